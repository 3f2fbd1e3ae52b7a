import type { ServicePage } from './graphql';
import type { Ticket } from './latest';
import type { LookupSession } from './lookupSession';
import { failedPage, type PostsPage, readPostsPage, userPostsQuery } from './userPostsPage';

/** A user's grid of posts, page by page, each grid's calls asked from the one profile page. */
export class UserPostsGrid {
  /** The profile page each grid's GraphQL calls come from, read once for the grid's lookup. */
  private readonly gridPages = new WeakMap<Ticket, ServicePage>();

  constructor(private readonly session: LookupSession) {}

  /**
   * One page of a (checked) user's posts, the one after `after`. The first is asked once the
   * user is found; when it holds no post, whether the account is private tells why.
   */
  async page(userName: string, after: string | null, ticket: Ticket): Promise<PostsPage> {
    const client = this.session.clientOf(ticket);
    const page = this.gridPages.get(ticket) ?? this.session.pageOf(client, userName);
    this.gridPages.set(ticket, page);
    const query = userPostsQuery(userName, page.address, after);
    if (after !== null) return readPostsPage(this.session.callerOf(client, page), query);
    // The finder reads the profile page for the grid's calls too: it is asked once.
    const users = this.session.usersOf(client, page);
    const user = await users.find(userName);
    if (!user.ok) return failedPage({ end: user.end, reason: user.reason });
    if (user.isPrivate === true) {
      return failedPage({ end: 'private', reason: 'the account is private' });
    }
    const first = await readPostsPage(this.session.callerOf(client, page), query);
    const empty = first.posts.length === 0 && first.cursor?.hasNext === false;
    if (first.failure !== null || !empty) return first;
    // A private account's grid is empty, as that of a user without posts is.
    const hiddenGrid = user.isPrivate === null && (await users.isHidden(userName));
    return failedPage(
      hiddenGrid
        ? { end: 'private', reason: 'no posts; the account is private and not followed' }
        : { end: 'nothingThere', reason: 'the user has no posts' },
    );
  }
}
