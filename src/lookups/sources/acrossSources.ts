import { endsLookup, stopsAsking, type Ending, type LookupEnd } from '../outcomes';

/** Whether a lookup asks its next source after a try that ended this way. */
export function asksOn(tried: Ending): boolean {
  return tried.end !== 'items' && !stopsAsking(tried.end);
}

function reasons(tries: readonly Ending[]): string {
  return tries.map((tried) => `${tried.end} (${tried.reason})`).join('; ');
}

/**
 * The outcome of a lookup's tries, in the order its sources were asked. The first source is the
 * service's current request, and its outcome stands unless a later source gave items or read
 * that the account is private: the later ones are mostly retired requests, whose failures say
 * nothing about the post or the user, but a readable "private" does. An outcome that ends the
 * lookup at once (a session that ended, an account to confirm) decides from any source.
 */
export function acrossSources(tries: readonly Ending[]): Ending {
  const first = tries[0];
  if (first === undefined) return { end: 'unreadable', reason: 'nothing was asked' };
  const decisive = tries.find(
    (tried) => tried.end === 'items' || tried.end === 'private' || endsLookup(tried.end),
  );
  if (decisive !== undefined) return decisive;
  return { end: first.end, reason: reasons(tries) };
}

/** Of the lookups of several user ids, which outcome speaks for them all when none gave items. */
const weightAcrossIds: readonly LookupEnd[] = [
  'private',
  'rateLimited',
  'noConnection',
  'nothingThere',
  'notFound',
  'unreadable',
];

/** The end of a lookup made of several (one per user id): items from any, else the weightiest. */
export function fromAll(ends: readonly Ending[]): Ending {
  const decisive = ends.find((ending) => ending.end === 'items' || endsLookup(ending.end));
  if (decisive !== undefined) return decisive;
  const end = weightAcrossIds.find((weighed) => ends.some((ending) => ending.end === weighed));
  const reason = reasons(ends);
  return { end: end ?? 'nothingThere', reason: reason === '' ? 'nothing was asked' : reason };
}
