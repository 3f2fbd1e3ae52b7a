import { isObject } from '../answers/json';
import type { Ticket } from '../latest';
import type { LookupOutcome } from '../outcomes';
import type { RequestStyle, ServiceClient } from '../serviceClient';

/** How a lookup ends: an outcome of the service's answers, or a link refused before any request. */
export type LookupEnd = LookupOutcome | 'badLink';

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

/** Outcomes that no later request can change: asking on would only repeat them. */
const finalOutcomes: ReadonlySet<LookupEnd> = new Set<LookupEnd>([
  'sessionEnded',
  'rateLimited',
  'confirmAccount',
  'noConnection',
  'private',
]);

/**
 * What a try that gave no item tells, in order of weight: an answer that lists nothing says more
 * than a request of another generation that is gone.
 */
const emptyTries: readonly LookupEnd[] = ['nothingThere', 'notFound', 'unreadable'];

/**
 * Asks each source in turn until one gives items, appending them through `push` as they are
 * read (a walk that fails midway keeps what it gave). A superseded lookup appends nothing.
 * Ends in "items", the first final outcome met, or else what the tries that gave nothing say:
 * "nothingThere" when an answer listed nothing, "notFound" when one said so, else "unreadable".
 */
export async function firstWithItems<T>(
  client: ServiceClient,
  ticket: Ticket,
  push: (item: T) => void,
  sources: readonly Source<T>[],
): Promise<LookupEnd> {
  const tries: LookupEnd[] = [];
  for (const source of sources) {
    const fetched = await client.getJson(source.url, source.style);
    if (!fetched.ok) {
      if (finalOutcomes.has(fetched.outcome)) return fetched.outcome;
      tries.push(fetched.outcome);
      continue;
    }
    if (!ticket.isCurrent()) return 'items';
    const walked = walkInto(source, fetched.json, push);
    if (walked === 'items' || finalOutcomes.has(walked)) return walked;
    tries.push(walked);
  }
  return emptyTries.find((end) => tries.includes(end)) ?? 'unreadable';
}

/** Whether an answer lists its items and the list is empty. */
export function listsNoItems(json: unknown): boolean {
  return isObject(json) && Array.isArray(json.items) && json.items.length === 0;
}

function walkInto<T>(source: Source<T>, json: unknown, push: (item: T) => void): LookupEnd {
  let count = 0;
  try {
    for (const item of source.walk(json)) {
      push(item);
      count += 1;
    }
  } catch (error) {
    if (count > 0) return 'items';
    if (error instanceof OutcomeSignal) return error.outcome;
    // An empty list is an answer with nothing in it, whatever else the walk wanted; any other
    // failure (a `LookupShapeError` among them) means an answer of another shape.
    return listsNoItems(json) ? 'nothingThere' : 'unreadable';
  }
  return count > 0 ? 'items' : 'nothingThere';
}

/** The end of a lookup made of several (one per user id): items from any, else the weightiest. */
export function fromAll(ends: readonly LookupEnd[]): LookupEnd {
  if (ends.includes('items')) return 'items';
  const final = ends.find((end) => finalOutcomes.has(end));
  if (final !== undefined) return final;
  return emptyTries.find((end) => ends.includes(end)) ?? 'nothingThere';
}
