import type { Platform } from '@/platform/types';

import { tellingCaption } from './answers/caption';
import { profileUrl } from './endpoints';
import { GraphqlCaller, OperationBook, ServicePage } from './graphql';
import { highlightBatchItems, type BatchItems } from './highlightBatch';
import type { Ticket } from './latest';
import { postFromShareLocation, readPostLink, type MediaLink } from './links/postLinks';
import type { Ending } from './outcomes';
import { fetchProfilePicture } from './profilePictures';
import type { DispData, HighlightId } from './records';
import { ServiceClient } from './serviceClient';
import { fromAll } from './sources/acrossSources';
import { firstWithItems } from './sources/firstWithItems';
import { highlightItemSources } from './sources/highlightItems';
import { highlightSources } from './sources/highlights';
import { postSources } from './sources/post';
import { storySources } from './sources/story';
import { type FoundUser, UserFinder } from './userFinder';
import { failedPage, type PostsPage, readPostsPage, userPostsQuery } from './userPostsPage';

/** Where a lookup appends each item as soon as it is read. */
export type Push<T> = (item: T) => void;

/** What a user's lookup may be given beside the name: the id a link carried, the picture's list. */
export interface UserLookupExtras {
  readonly linkedUserId?: string;
  readonly pushPicture?: Push<DispData>;
}

/**
 * Every lookup of the service, over the one request path: each asks its sources in order and
 * ends in one `Ending`. Never rejects for anything the service answers.
 */
export class ServiceLookups {
  private readonly client: ServiceClient;
  private readonly knownUsers = new Map<string, FoundUser>();
  /** The doc_ids of the web app's queries, read from the service's scripts, for this run. */
  private readonly operations: OperationBook;
  /** The profile page each grid's GraphQL calls come from, read once for the grid's lookup. */
  private readonly gridPages = new WeakMap<Ticket, ServicePage>();

  constructor(
    platform: Pick<Platform, 'http' | 'clock' | 'cookies'>,
    private readonly serviceOrigin: string,
    onSession: () => void,
  ) {
    const route = { http: platform.http, clock: platform.clock, serviceOrigin };
    this.operations = new OperationBook(platform.clock);
    this.client = new ServiceClient(route, platform.cookies, onSession);
  }

  /** The request path of one lookup: its requests end when the ticket is superseded. */
  private clientOf(ticket: Ticket): ServiceClient {
    return this.client.forLookup(ticket.signal);
  }

  private usersOf(client: ServiceClient): UserFinder {
    return new UserFinder(client, this.serviceOrigin, this.knownUsers);
  }

  /** Reads the web view's cookies, which tells the login state through `onSession`. */
  async checkSession(): Promise<void> {
    await this.client.sessionCookies();
  }

  /** The media of a pasted post, reel or share link, and the caption of the answer that gave them. */
  async post(
    link: string,
    ticket: Ticket,
    push: Push<DispData>,
    onCaption: (caption: string | null) => void = () => {},
  ): Promise<Ending> {
    const client = this.clientOf(ticket);
    const target = await this.postTarget(client, link);
    if ('end' in target) return target;
    const sources = postSources(this.serviceOrigin, target).map((source) => ({
      ...source,
      walk: tellingCaption(source.walk, onCaption),
    }));
    const ending = await firstWithItems(client, ticket, push, sources);
    // A post whose every answer lists no item is gone.
    return ending.end === 'nothingThere' ? { ...ending, end: 'notFound' } : ending;
  }

  /**
   * A user's current stories: the user's id (`linkedUserId` when the link carried it), then the
   * stories of each id found; beside them, when `pushPicture` is given, the user's profile picture.
   */
  async stories(
    userName: string,
    ticket: Ticket,
    push: Push<DispData>,
    { linkedUserId, pushPicture }: UserLookupExtras = {},
  ): Promise<Ending> {
    return this.ofUser(userName, ticket, { linkedUserId, pushPicture }, (users, user) =>
      this.storiesOfUser(users, userName, user, ticket, push, linkedUserId),
    );
  }

  /**
   * Finds the user, then runs `lookup` over the user found; beside it, when `pushPicture` is
   * given, the user's profile picture is asked for, and awaited before the lookup ends.
   */
  private async ofUser(
    userName: string,
    ticket: Ticket,
    { linkedUserId, pushPicture }: UserLookupExtras,
    lookup: (users: UserFinder, user: FoundUser) => Promise<Ending>,
  ): Promise<Ending> {
    const users = this.usersOf(this.clientOf(ticket));
    const user = await users.find(userName, linkedUserId);
    if (!user.ok) return user;
    // A name a link paired with its id may be another user's: that picture is asked by id only.
    const pictureName = linkedUserId === undefined ? userName : null;
    const picture = this.pictureOf(pictureName, user, ticket, pushPicture);
    const ending = await lookup(users, user);
    await picture;
    return ending;
  }

  private async storiesOfUser(
    users: UserFinder,
    userName: string,
    user: FoundUser,
    ticket: Ticket,
    push: Push<DispData>,
    linkedUserId: string | undefined,
  ): Promise<Ending> {
    if (user.isPrivate === true) return { end: 'private', reason: 'the account is private' };
    // A lookup superseded meanwhile starts no feeds whose answers would be dropped anyway.
    if (!ticket.isCurrent()) return { end: 'items', reason: 'superseded by a later lookup' };
    const ending = fromAll(
      await Promise.all(user.ids.map((id) => this.storiesOf(id, ticket, push))),
    );
    // A private account's reel is left out of the answer: empty, or with no reel at all. Only a
    // search tells, asked when the way that found the user did not; a link's id is used without.
    const hiddenLike = ending.end === 'nothingThere' && user.isPrivate === null;
    const askable = hiddenLike && linkedUserId === undefined;
    return askable && (await users.isHidden(userName)) ? hidden(ending) : ending;
  }

  /** One user id's stories, today's feed first. */
  storiesOf(userId: string, ticket: Ticket, push: Push<DispData>): Promise<Ending> {
    const sources = storySources(this.serviceOrigin, userId);
    return firstWithItems(this.clientOf(ticket), ticket, push, sources);
  }

  /**
   * A user's highlight reels: the user's id, then each id's reels; beside them, when
   * `pushPicture` is given, the user's profile picture.
   */
  async highlights(
    userName: string,
    ticket: Ticket,
    push: Push<HighlightId>,
    { linkedUserId, pushPicture }: UserLookupExtras = {},
  ): Promise<Ending> {
    return this.ofUser(userName, ticket, { linkedUserId, pushPicture }, (users, user) =>
      this.highlightsOfUser(users, userName, user, ticket, push),
    );
  }

  private async highlightsOfUser(
    users: UserFinder,
    userName: string,
    user: FoundUser,
    ticket: Ticket,
    push: Push<HighlightId>,
  ): Promise<Ending> {
    if (user.isPrivate === true) return { end: 'private', reason: 'the account is private' };
    if (!ticket.isCurrent()) return { end: 'items', reason: 'superseded by a later lookup' };
    const ending = fromAll(
      await Promise.all(
        user.ids.map((id) => this.highlightsOf(id, user.queryHashes, ticket, push)),
      ),
    );
    // A private account's tray is empty, as a public one without highlights is.
    const emptyTray = ending.end === 'nothingThere' && user.isPrivate === null;
    return emptyTray && (await users.isHidden(userName)) ? hidden(ending) : ending;
  }

  /** The profile picture of a found user (its first id), when one is asked for. Never rejects. */
  private async pictureOf(
    userName: string | null,
    user: FoundUser,
    ticket: Ticket,
    push: Push<DispData> | undefined,
  ): Promise<void> {
    const userId = user.ids[0];
    if (push === undefined || userId === undefined) return;
    await fetchProfilePicture(
      this.clientOf(ticket),
      this.serviceOrigin,
      { userId, userName },
      ticket,
      push,
    );
  }

  /** One user id's highlight reels: the tray, else the profile's highlight queries. */
  highlightsOf(
    userId: string,
    queryHashes: readonly string[],
    ticket: Ticket,
    push: Push<HighlightId>,
  ): Promise<Ending> {
    const sources = highlightSources(this.serviceOrigin, userId, queryHashes);
    return firstWithItems(this.clientOf(ticket), ticket, push, sources);
  }

  /** The items of one highlight reel. */
  highlightItems(reelId: string, ticket: Ticket, push: Push<DispData>): Promise<Ending> {
    const sources = highlightItemSources(this.serviceOrigin, reelId);
    return firstWithItems(this.clientOf(ticket), ticket, push, sources);
  }

  /** The items of every reel of `reelIds`, in order, for saving them all. */
  highlightBatch(reelIds: readonly string[], ticket: Ticket): Promise<BatchItems> {
    // The ticket's own path: once its signal aborts, the request under way ends and no other goes.
    const goOn = () => ticket.isCurrent() && !ticket.signal.aborted;
    return highlightBatchItems(this.clientOf(ticket), this.serviceOrigin, reelIds, goOn);
  }

  /**
   * One page of a (checked) user's posts, the one after `after`. The first is asked once the
   * user is found; when it holds no post, whether the account is private tells why.
   */
  async userPostsPage(userName: string, after: string | null, ticket: Ticket): Promise<PostsPage> {
    const client = this.clientOf(ticket);
    const page =
      this.gridPages.get(ticket) ??
      new ServicePage(client, profileUrl(this.serviceOrigin, userName), this.serviceOrigin);
    this.gridPages.set(ticket, page);
    const caller = new GraphqlCaller(client, this.operations, page, this.serviceOrigin);
    const query = userPostsQuery(userName, page.address, after);
    if (after !== null) return readPostsPage(caller, query);
    const users = this.usersOf(client);
    const user = await users.find(userName);
    if (!user.ok) return failedPage({ end: user.end, reason: user.reason });
    if (user.isPrivate === true) {
      return failedPage({ end: 'private', reason: 'the account is private' });
    }
    const first = await readPostsPage(caller, query);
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

  /** The media behind a pasted link; a share link is first followed to the post it stands for. */
  private async postTarget(client: ServiceClient, link: string): Promise<MediaLink | Ending> {
    const read = readPostLink(link, this.serviceOrigin);
    if (read === null) return { end: 'badLink', reason: 'not a post link of the service' };
    if (read.kind === 'media') return read;
    const fetched = await client.get(read.url, 'navigation');
    if (!fetched.ok) return fetched;
    const post = postFromShareLocation(fetched.response.url, this.serviceOrigin);
    return post ?? { end: 'notFound', reason: 'the share link leads to no post' };
  }
}

function hidden(ending: Ending): Ending {
  return { end: 'private', reason: `${ending.reason}; the account is private and not followed` };
}
