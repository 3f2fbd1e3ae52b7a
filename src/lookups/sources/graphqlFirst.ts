import { describeError, isOwnFault } from '@/lib/faults';

import { member } from '../answers/json';
import { reelNodeTitle } from '../answers/reelsMedia';
import { mediaItems } from '../answers/storyFeed';
import type { GraphqlCaller, GraphqlQuery } from '../graphql';
import { forEachReelPage } from '../graphql/reelPages';
import type { Ticket } from '../latest';
import type { Ending, LookupOutcome } from '../outcomes';
import type { DispData } from '../records';
import { acrossSources, asksOn } from './acrossSources';
import type { Push } from './firstWithItems';

/**
 * A lookup whose first source is one of the web app's GraphQL queries: the later sources are
 * asked only when it gives nothing, and the outcome is weighed across all of them.
 */
export async function graphqlFirst(
  first: () => Promise<Ending>,
  rest: () => Promise<Ending>,
): Promise<Ending> {
  const tried = await first();
  if (!asksOn(tried)) return tried;
  return acrossSources([tried, await rest()]);
}

/** Counts what a walk appends, and ends in what it read or how it broke off. */
class Appended {
  count = 0;
  /** The list took no more: the walk, and any page after it, ends there. */
  full = false;
  constructor(
    private readonly ticket: Ticket,
    private readonly where: string,
  ) {}

  /**
   * Pushes each item of `walk` while the lookup is current and its list takes more; a failure
   * midway keeps the rest.
   */
  take<T>(walk: Iterable<T>, push: Push<T>): void {
    if (this.full) return;
    for (const item of walk) {
      if (!this.ticket.isCurrent()) return;
      if (!push(item)) {
        this.full = true;
        return;
      }
      this.count += 1;
    }
  }

  /** The ending of a list that is full, perhaps by another walk of the same lookup. */
  get fullEnding(): Ending | null {
    return this.full ? { end: 'items', reason: `${this.where}: the list is full` } : null;
  }

  /** The ending of a walk that threw `error` (a fault of our own is thrown on). */
  broken(error: unknown): Ending {
    if (isOwnFault(error)) throw error;
    const reason = `${this.where}: ${describeError(error)}`;
    return this.count > 0
      ? { end: 'items', reason: `${this.count} read, then ${reason}` }
      : { end: 'unreadable', reason };
  }
}

/**
 * One reel's items from the reel query, page after page, appended as each page is read (a reel
 * that comes again on a later page adds its further items). `missing` is the outcome of an
 * answer that lists no such reel: none to show for a story, gone for a highlight.
 */
export async function reelQueryItems(
  caller: GraphqlCaller,
  reelId: string,
  referer: string,
  ticket: Ticket,
  push: Push<DispData>,
  missing: LookupOutcome,
  { takeTitle }: { readonly takeTitle?: (title: string) => void } = {},
): Promise<Ending> {
  const appended = new Appended(ticket, 'the reel query');
  let listed = false;
  try {
    const paging = await forEachReelPage(
      caller,
      [reelId],
      referer,
      (page) => {
        for (const { id, reel } of page.reels) {
          if (id !== reelId) continue;
          listed = true;
          const title = reelNodeTitle(reel);
          if (title !== null && ticket.isCurrent()) takeTitle?.(title);
          appended.take(mediaItems(member(reel, 'items')), push);
        }
      },
      () => ticket.isCurrent() && !appended.full,
    );
    if (!ticket.isCurrent()) return { end: 'items', reason: 'superseded by a later lookup' };
    if (!paging.ok) {
      return appended.count > 0
        ? { end: 'items', reason: `${appended.count} read, then ${paging.reason}` }
        : paging;
    }
  } catch (error) {
    return appended.broken(error);
  }
  if (appended.fullEnding) return appended.fullEnding;
  if (appended.count > 0) return { end: 'items', reason: `the reel query: ${appended.count} read` };
  return listed
    ? { end: 'nothingThere', reason: 'the reel query lists the reel without items' }
    : { end: missing, reason: 'the reel query lists no such reel' };
}

/** The items of one GraphQL query's answer, read by `walk`, appended as they are read. */
export async function queryItems<T>(
  caller: GraphqlCaller,
  query: GraphqlQuery,
  ticket: Ticket,
  push: Push<T>,
  walk: (json: unknown) => Iterable<T>,
): Promise<Ending> {
  const fetched = await caller.ask(query);
  if (!fetched.ok) return { end: fetched.end, reason: fetched.reason };
  if (!ticket.isCurrent()) return { end: 'items', reason: 'superseded by a later lookup' };
  const appended = new Appended(ticket, query.name);
  try {
    appended.take(walk(fetched.json), push);
  } catch (error) {
    return appended.broken(error);
  }
  if (appended.fullEnding) return appended.fullEnding;
  return appended.count > 0
    ? { end: 'items', reason: `${query.name}: ${appended.count} read` }
    : { end: 'nothingThere', reason: `${query.name} lists nothing` };
}
