// How a lookup ends, and which endings decide it.

/** How one lookup ended. */
export type LookupOutcome =
  | 'items'
  | 'notFound'
  | 'noSuchUser'
  | 'private'
  | 'nothingThere'
  | 'sessionEnded'
  | 'rateLimited'
  | 'confirmAccount'
  | 'noConnection'
  /** The app's own code for lookups could not be loaded (the web build loads it apart). */
  | 'notLoaded'
  | 'unreadable';

/**
 * How a lookup ends: an outcome of the service's answers, or a text refused before any request
 * (no link of the service, or no text at all).
 */
export type LookupEnd = LookupOutcome | 'badLink' | 'noText';

/** How a lookup, or one request of it, ended, and what that came from (no cookie, no token). */
export interface Ending<End extends LookupEnd = LookupEnd> {
  readonly end: End;
  readonly reason: string;
}

/** Whether this outcome ends a lookup at once and decides it, from whichever source it comes. */
export function endsLookup(end: LookupEnd): boolean {
  // The account must be dealt with first: every other request would end the same way.
  return end === 'sessionEnded' || end === 'confirmAccount';
}

/** Whether no other source of the lookup is to be asked after this outcome. */
export function stopsAsking(end: LookupEnd): boolean {
  // A request that could not reach the service, or never answered in time: asking the next
  // source would only make the user wait again.
  return endsLookup(end) || end === 'noConnection';
}

/** Which list a lookup fills: its messages are worded for it. */
export type LookupList = 'post' | 'userPosts' | 'story' | 'highlights' | 'highlightItems';
