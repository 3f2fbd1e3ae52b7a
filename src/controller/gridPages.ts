import { describeError, isOwnFault, reportOwnFault } from '@/lib/faults';
import { failedPage, type LookupOutcome, type PostsPage, type Ticket } from '@/lookups';
import { outcomeMessage } from '@/texts';

/** What the grid needs of the controller. */
export interface UserGridDeps {
  /** One page of the user's posts, the one after `after` (null: the first). */
  page(userName: string, after: string | null, ticket: Ticket): Promise<PostsPage>;
  /** A later page found that the service ended the session: the controller tells and ends it. */
  sessionEnded(reason: string): void;
}

const unreadable = outcomeMessage('unreadable', 'userPosts') ?? '';

/** Why a page failed, as said under the grid and after a Download all. */
export function pageFailureText(end: LookupOutcome): string {
  return end === 'items' || end === 'nothingThere'
    ? unreadable
    : (outcomeMessage(end, 'userPosts') ?? unreadable);
}

/** One page of `userName`'s posts, after `after`; never rejects: a fault of ours reads as unreadable. */
export async function readPage(
  deps: UserGridDeps,
  userName: string,
  after: string | null,
  ticket: Ticket,
): Promise<PostsPage> {
  try {
    return await deps.page(userName, after, ticket);
  } catch (error) {
    // The lookups never reject for an answer of the service: what reaches here is our fault,
    // reported, and the page told as unreadable all the same.
    if (isOwnFault(error)) reportOwnFault("a page of a user's posts", error);
    return failedPage({ end: 'unreadable', reason: describeError(error) });
  }
}
