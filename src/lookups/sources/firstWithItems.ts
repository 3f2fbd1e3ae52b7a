import { describeError, isOwnFault } from '@/lib/faults';

import { isObject } from '../answers/json';
import type { Ticket } from '../latest';
import { isFinal, type Ending, type LookupEnd, type LookupOutcome } from '../outcomes';
import type { RequestStyle, ServiceClient } from '../serviceClient';

/** One request that may give a list its items, and the walk that reads them. */
export interface Source<T> {
  readonly url: string;
  readonly style: RequestStyle;
  readonly walk: (json: unknown) => Iterable<T>;
}

/** Thrown by a walk whose answer says what it means beyond its items (a private account, say). */
export class OutcomeSignal extends Error {
  constructor(readonly outcome: LookupOutcome) {
    super(outcome);
    this.name = 'OutcomeSignal';
  }
}

/**
 * What a try that gave no item tells, in order of weight: an answer that lists nothing says more
 * than a request of another generation that is gone.
 */
const emptyTries: readonly LookupEnd[] = ['nothingThere', 'notFound', 'unreadable'];

/** The weightiest of tries that gave no item, with the reasons of them all. */
function fromTries(tries: readonly Ending[], otherwise: LookupEnd): Ending {
  const end = emptyTries.find((empty) => tries.some((tried) => tried.end === empty)) ?? otherwise;
  const reason = tries.map((tried) => `${tried.end} (${tried.reason})`).join('; ');
  return { end, reason: reason === '' ? 'nothing was asked' : reason };
}

/**
 * Asks each source in turn until one gives items, appending them through `push` as they are
 * read (a walk that fails midway keeps what it gave). A superseded lookup appends nothing.
 * Ends in "items", the first final outcome met, or else what the tries that gave nothing say:
 * "nothingThere" when an answer listed nothing, "notFound" when one said so, else "unreadable".
 * A fault of our own code in a walk is no answer of the service: it is thrown on.
 */
export async function firstWithItems<T>(
  client: ServiceClient,
  ticket: Ticket,
  push: (item: T) => void,
  sources: readonly Source<T>[],
): Promise<Ending> {
  const tries: Ending[] = [];
  for (const source of sources) {
    const fetched = await client.getJson(source.url, source.style);
    if (!fetched.ok) {
      if (isFinal(fetched.end)) return fetched;
      tries.push(fetched);
      continue;
    }
    if (!ticket.isCurrent()) return { end: 'items', reason: 'superseded by a later lookup' };
    const walked = walkInto(source, fetched.json, push);
    if (walked.end === 'items' || isFinal(walked.end)) return walked;
    tries.push(walked);
  }
  return fromTries(tries, 'unreadable');
}

/** Whether an answer lists its items and the list is empty. */
function listsNoItems(json: unknown): boolean {
  return isObject(json) && Array.isArray(json.items) && json.items.length === 0;
}

function walkInto<T>(source: Source<T>, json: unknown, push: (item: T) => void): Ending {
  const where = source.url.split('?')[0] ?? source.url;
  let count = 0;
  try {
    for (const item of source.walk(json)) {
      push(item);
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

/** The end of a lookup made of several (one per user id): items from any, else the weightiest. */
export function fromAll(ends: readonly Ending[]): Ending {
  const withItems = ends.find((ending) => ending.end === 'items');
  if (withItems !== undefined) return withItems;
  const final = ends.find((ending) => isFinal(ending.end));
  if (final !== undefined) return final;
  return fromTries(ends, 'nothingThere');
}
