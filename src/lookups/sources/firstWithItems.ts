import { describeError, isOwnFault } from '@/lib/faults';

import { isObject } from '../answers/json';
import type { Ticket } from '../latest';
import type { Ending, LookupOutcome } from '../outcomes';
import type { RequestStyle, ServiceClient } from '../serviceClient';
import { acrossSources, asksOn } from './acrossSources';

/** One request that may give a list its items, and the walk that reads them. */
export interface Source<T> {
  readonly url: string;
  readonly style: RequestStyle;
  readonly walk: (json: unknown) => Iterable<T>;
  /** A form-encoded body, which makes the request a POST (the service's GraphQL queries). */
  readonly form?: string;
}

/** Thrown by a walk whose answer says what it means beyond its items (a private account, say). */
export class OutcomeSignal extends Error {
  constructor(readonly outcome: LookupOutcome) {
    super(outcome);
    this.name = 'OutcomeSignal';
  }
}

/**
 * Where a walk appends each item as it reads it: false once the list takes no more, which ends
 * the walk there, so that an answer of any length costs no more than a full list.
 */
export type Push<T> = (item: T) => boolean;

/**
 * Asks each source in turn until one gives items, appending them through `push` as they are
 * read (a walk that fails midway keeps what it gave). A superseded lookup appends nothing. The
 * lookup's outcome is the first source's unless a later one gives items, or one ends the lookup
 * at once (`acrossSources`). A fault of our own code in a walk is no answer of the service: it
 * is thrown on.
 */
export async function firstWithItems<T>(
  client: ServiceClient,
  ticket: Ticket,
  push: Push<T>,
  sources: readonly Source<T>[],
): Promise<Ending> {
  const tries: Ending[] = [];
  for (const source of sources) {
    const fetched = await client.getJson(source.url, source.style, source.form);
    if (fetched.ok && !ticket.isCurrent()) {
      return { end: 'items', reason: 'superseded by a later lookup' };
    }
    const tried = fetched.ok ? walkInto(source, fetched.json, push) : fetched;
    tries.push(tried);
    if (!asksOn(tried)) break;
  }
  return acrossSources(tries);
}

/** Whether an answer lists its items and the list is empty. */
function listsNoItems(json: unknown): boolean {
  return isObject(json) && Array.isArray(json.items) && json.items.length === 0;
}

function walkInto<T>(source: Source<T>, json: unknown, push: Push<T>): Ending {
  const where = source.url.split('?')[0] ?? source.url;
  let count = 0;
  try {
    for (const item of source.walk(json)) {
      // A full list (perhaps by another walk of the same lookup) still has items to show.
      if (!push(item)) return { end: 'items', reason: `${where}: the list is full` };
      count += 1;
    }
  } catch (error) {
    if (isOwnFault(error)) throw error;
    const reason = `${where}: ${describeError(error)}`;
    if (count > 0) return { end: 'items', reason: `${count} read, then ${reason}` };
    if (error instanceof OutcomeSignal) return { end: error.outcome, reason: `${where} says so` };
    // An empty list is an answer with nothing in it, whatever else the walk wanted; any other
    // failure (a `LookupShapeError` among them) means an answer of another shape.
    return { end: listsNoItems(json) ? 'nothingThere' : 'unreadable', reason };
  }
  return count > 0
    ? { end: 'items', reason: `${where}: ${count} read` }
    : { end: 'nothingThere', reason: `${where} lists nothing` };
}
