import { isOwnFault } from '@/lib/faults';
import type { Platform } from '@/platform/types';

import { tellingCaption } from './answers/caption';
import { highlightsConnectionReels } from './answers/highlightsConnection';
import { profileFacts } from './answers/profileContent';
import { profileUrl } from './endpoints';
import {
  GraphqlCaller,
  highlightTrayQuery,
  OperationBook,
  profileContentQuery,
  type ReadPage,
  ServicePage,
} from './graphql';
import { highlightBatchItems, type BatchItems } from './highlightBatch';
import type { Ticket } from './latest';
import { postFromShareLocation, readPostLink, type MediaLink } from './links/postLinks';
import { checkedUserName, isNumericId } from './links/userNames';
import { endsLookup, type Ending } from './outcomes';
import { fetchProfilePicture } from './profilePictures';
import type { DispData, HighlightId } from './records';
import { ServiceClient } from './serviceClient';
import { fromAll } from './sources/acrossSources';
import { firstWithItems, type Push } from './sources/firstWithItems';
import { graphqlFirst, queryItems, reelQueryItems } from './sources/graphqlFirst';
import { highlightItemSources } from './sources/highlightItems';
import { highlightSources } from './sources/highlights';
import { postSources } from './sources/post';
import { storySources } from './sources/story';
import { type FoundUser, type KnownUsers, UserFinder } from './userFinder';
import { failedPage, type PostsPage, readPostsPage, userPostsQuery } from './userPostsPage';

/** What a user's lookup may be given beside the name: the id a link carried, the picture's list. */
export interface UserLookupExtras {
  readonly linkedUserId?: string;
  readonly pushPicture?: (picture: DispData) => void;
}

/**
 * Every lookup of the service, over the one request path: each asks its sources in order and
 * ends in one `Ending`. Never rejects for anything the service answers.
 */
export class ServiceLookups {
  private readonly client: ServiceClient;
  private readonly knownUsers: KnownUsers = new Map();
  /** The GraphQL doc_ids of the run, read from the service's scripts. */
  private readonly operations: OperationBook;
  /** The latest page of the service read with its tokens, for calls that read no page. */
  private latestPage: ReadPage | null = null;
  private readonly keepPage = (page: ReadPage) => {
    this.latestPage = page;
  };
  /** The profile page each grid's GraphQL calls come from, read once for the grid's lookup. */
  private readonly gridPages = new WeakMap<Ticket, ServicePage>();

  constructor(
    platform: Pick<Platform, 'http' | 'clock' | 'cookies'>,
    private readonly serviceOrigin: string,
    onSession: () => void,
  ) {
    const route = { http: platform.http, clock: platform.clock, serviceOrigin };
    this.client = new ServiceClient(route, platform.cookies, onSession);
    this.operations = new OperationBook(platform.clock);
  }

  /** The page a lookup's GraphQL calls come from: the profile page of `userName` when it is one. */
  private pageOf(client: ServiceClient, userName: string | null): ServicePage {
    const name = userName === null ? null : checkedUserName(userName);
    if (name === null) return this.knownPage(client);
    const address = profileUrl(this.serviceOrigin, name);
    // The same page read earlier in the run hands out the same tokens: it is not read again.
    if (this.latestPage?.address === address) {
      return ServicePage.read(client, this.latestPage, this.serviceOrigin);
    }
    return new ServicePage(client, address, this.serviceOrigin, this.keepPage);
  }

  /** The latest page read this run, else none: for a call that has no page of its own. */
  private knownPage(client: ServiceClient): ServicePage {
    return this.latestPage === null
      ? ServicePage.none(client, this.serviceOrigin)
      : ServicePage.read(client, this.latestPage, this.serviceOrigin);
  }

  private callerOf(client: ServiceClient, page: ServicePage): GraphqlCaller {
    return new GraphqlCaller(client, this.operations, page, this.serviceOrigin);
  }

  /** The request path of one lookup: its requests end when the ticket is superseded. */
  private clientOf(ticket: Ticket): ServiceClient {
    return this.client.forLookup(ticket.signal);
  }

  private usersOf(client: ServiceClient, page?: ServicePage): UserFinder {
    return new UserFinder(client, this.serviceOrigin, this.knownUsers, page);
  }

  /**
   * The session ended: what a page of it handed out (its tokens) and what it learnt of users
   * (their ids) belong to that session and go with it.
   */
  forgetSession(): void {
    this.latestPage = null;
    this.knownUsers.clear();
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
  stories(
    userName: string,
    ticket: Ticket,
    push: Push<DispData>,
    extras: UserLookupExtras = {},
  ): Promise<Ending> {
    // A link's id is used without asking whether an empty answer hides a private account.
    const mayAskHidden = extras.linkedUserId === undefined;
    return this.reelLookup(userName, ticket, extras, mayAskHidden, (id, _user, page) =>
      this.storiesOf(id, ticket, push, page),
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
    lookup: (users: UserFinder, user: FoundUser, page: ServicePage) => Promise<Ending>,
  ): Promise<Ending> {
    const client = this.clientOf(ticket);
    const page = this.pageOf(client, userName);
    const users = this.usersOf(client, page);
    const found = await users.find(userName, linkedUserId);
    if (!found.ok) return found;
    const profile = await this.profileOf(client, found, page);
    if ('end' in profile) return profile;
    if (profile.picture !== null && ticket.isCurrent()) pushPicture?.(profile.picture);
    const user = profile.hidden === null ? found : { ...found, isPrivate: profile.hidden };
    // A name a link paired with its id may be another user's: that picture is asked by id only.
    const pictureName = linkedUserId === undefined ? userName : null;
    const picture =
      profile.picture === null
        ? this.pictureOf(pictureName, user, ticket, pushPicture)
        : Promise.resolve();
    const ending = await lookup(users, user, page);
    await picture;
    return ending;
  }

  /**
   * What the profile query says of a found user (its first id): privacy and the picture, in one
   * request. Its failure leaves both to the other ways, unless it ends the lookup at once.
   */
  private async profileOf(
    client: ServiceClient,
    user: FoundUser,
    page: ServicePage,
  ): Promise<{ hidden: boolean | null; picture: DispData | null } | Ending> {
    const userId = user.ids[0];
    const unknown = { hidden: null, picture: null };
    if (userId === undefined) return unknown;
    const fetched = await this.callerOf(client, page).ask(
      profileContentQuery(userId, page.address),
    );
    if (!fetched.ok)
      return endsLookup(fetched.end) ? { end: fetched.end, reason: fetched.reason } : unknown;
    try {
      return profileFacts(fetched.json);
    } catch (error) {
      if (isOwnFault(error)) throw error;
      return unknown;
    }
  }

  /**
   * One user id's stories: the reel query first (asked from `page`), then the reel items feed,
   * then the older mobile feed.
   */
  storiesOf(
    userId: string,
    ticket: Ticket,
    push: Push<DispData>,
    page?: ServicePage,
  ): Promise<Ending> {
    const client = this.clientOf(ticket);
    const from = page ?? this.knownPage(client);
    const caller = this.callerOf(client, from);
    return graphqlFirst(
      () => reelQueryItems(caller, userId, from.address, ticket, push, 'nothingThere'),
      () => firstWithItems(client, ticket, push, storySources(this.serviceOrigin, userId)),
    );
  }

  /**
   * A user's highlight reels: the user's id, then each id's reels; beside them, when
   * `pushPicture` is given, the user's profile picture.
   */
  highlights(
    userName: string,
    ticket: Ticket,
    push: Push<HighlightId>,
    extras: UserLookupExtras = {},
  ): Promise<Ending> {
    return this.reelLookup(userName, ticket, extras, true, (id, user, page) =>
      this.highlightsOf(id, user.queryHashes, ticket, push, page),
    );
  }

  /**
   * A user's reels of one kind (stories, highlights): the user found, then `ofId` for each of the
   * user's ids. An empty answer for an account that may be private is asked about by a search,
   * when `mayAskHidden`: a private account's reel or tray is left out or empty, as a public
   * one's without any is.
   */
  private reelLookup(
    userName: string,
    ticket: Ticket,
    extras: UserLookupExtras,
    mayAskHidden: boolean,
    ofId: (id: string, user: FoundUser, page: ServicePage) => Promise<Ending>,
  ): Promise<Ending> {
    return this.ofUser(userName, ticket, extras, async (users, user, page) => {
      if (user.isPrivate === true) return { end: 'private', reason: 'the account is private' };
      // A lookup superseded meanwhile starts no feeds whose answers would be dropped anyway.
      if (!ticket.isCurrent()) return { end: 'items', reason: 'superseded by a later lookup' };
      const ending = fromAll(await Promise.all(user.ids.map((id) => ofId(id, user, page))));
      const hiddenLike = ending.end === 'nothingThere' && user.isPrivate === null;
      const askable = hiddenLike && mayAskHidden;
      return askable && (await users.isHidden(userName)) ? hidden(ending) : ending;
    });
  }

  /** The profile picture of a found user (its first id), when one is asked for. Never rejects. */
  private async pictureOf(
    userName: string | null,
    user: FoundUser,
    ticket: Ticket,
    push: ((picture: DispData) => void) | undefined,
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

  /**
   * One user id's highlight reels: the highlight list query (asked from `page`), then the tray,
   * then the profile's highlight queries.
   */
  highlightsOf(
    userId: string,
    queryHashes: readonly string[],
    ticket: Ticket,
    push: Push<HighlightId>,
    page?: ServicePage,
  ): Promise<Ending> {
    const client = this.clientOf(ticket);
    const from = page ?? this.knownPage(client);
    const query = highlightTrayQuery(userId, from.address);
    const sources = highlightSources(this.serviceOrigin, userId, queryHashes);
    return graphqlFirst(
      () => queryItems(this.callerOf(client, from), query, ticket, push, highlightsConnectionReels),
      () => firstWithItems(client, ticket, push, sources),
    );
  }

  /**
   * The items of one highlight reel: the reel query, asked from a page of the service, then the
   * reel items feed as today's web app and the older mobile app asked it. A reel that no answer
   * lists is gone. `takeTitle` hears the reel's title from an answer that names it.
   */
  highlightItems(
    reelId: string,
    ticket: Ticket,
    push: Push<DispData>,
    takeTitle: (title: string) => void = () => {},
  ): Promise<Ending> {
    const client = this.clientOf(ticket);
    const sources = highlightItemSources(this.serviceOrigin, reelId, takeTitle);
    if (!isNumericId(reelId)) return firstWithItems(client, ticket, push, sources);
    // The page read last (the strip's user's) serves; a link opened first reads the reel's own.
    const page =
      this.latestPage === null
        ? this.highlightPage(client, reelId)
        : ServicePage.read(client, this.latestPage, this.serviceOrigin);
    const caller = this.callerOf(client, page);
    return graphqlFirst(
      () =>
        reelQueryItems(caller, `highlight:${reelId}`, page.address, ticket, push, 'notFound', {
          takeTitle,
        }),
      () => firstWithItems(client, ticket, push, sources),
    );
  }

  /** The page of a (checked) highlight id, which the service shows a highlight link at. */
  private highlightPage(client: ServiceClient, reelId: string): ServicePage {
    const address = `${this.serviceOrigin}stories/highlights/${encodeURIComponent(reelId)}/`;
    return new ServicePage(client, address, this.serviceOrigin, this.keepPage);
  }

  /** The items of every reel of `reelIds`, in order, for saving them all. */
  highlightBatch(reelIds: readonly string[], ticket: Ticket): Promise<BatchItems> {
    // The ticket's own path: once its signal aborts, the request under way ends and no other goes.
    const goOn = () => ticket.isCurrent() && !ticket.signal.aborted;
    const client = this.clientOf(ticket);
    // The reels were listed by a lookup that read the user's page: its tokens serve here too.
    const page = this.knownPage(client);
    const caller = this.callerOf(client, page);
    return highlightBatchItems(client, this.serviceOrigin, reelIds, goOn, {
      caller,
      referer: page.address,
    });
  }

  /**
   * One page of a (checked) user's posts, the one after `after`. The first is asked once the
   * user is found; when it holds no post, whether the account is private tells why.
   */
  async userPostsPage(userName: string, after: string | null, ticket: Ticket): Promise<PostsPage> {
    const client = this.clientOf(ticket);
    const page = this.gridPages.get(ticket) ?? this.pageOf(client, userName);
    this.gridPages.set(ticket, page);
    const query = userPostsQuery(userName, page.address, after);
    if (after !== null) return readPostsPage(this.callerOf(client, page), query);
    // The finder reads the profile page for the grid's calls too: it is asked once.
    const users = this.usersOf(client, page);
    const user = await users.find(userName);
    if (!user.ok) return failedPage({ end: user.end, reason: user.reason });
    if (user.isPrivate === true) {
      return failedPage({ end: 'private', reason: 'the account is private' });
    }
    const first = await readPostsPage(this.callerOf(client, page), query);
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
