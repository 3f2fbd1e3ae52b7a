import type { Platform } from '@/platform/types';

import { highlightsConnectionReels } from './answers/highlightsConnection';
import { highlightTrayQuery, type ServicePage } from './graphql';
import { highlightBatchItems, type BatchItems } from './highlightBatch';
import type { Ticket } from './latest';
import { isNumericId } from './links/userNames';
import { LookupSession } from './lookupSession';
import type { Ending } from './outcomes';
import { postLookup } from './postLookup';
import type { DispData, HighlightId } from './records';
import { firstWithItems, type Push } from './sources/firstWithItems';
import { graphqlFirst, queryItems, reelQueryItems } from './sources/graphqlFirst';
import { highlightItemSources } from './sources/highlightItems';
import { highlightSources } from './sources/highlights';
import { storySources } from './sources/story';
import { UserPostsGrid } from './userPostsGrid';
import type { PostsPage } from './userPostsPage';
import { type UserLookupExtras, userReels } from './userProfile';

export type { UserLookupExtras } from './userProfile';

/**
 * Every lookup of the service, over the one request path: each asks its sources in order and
 * ends in one `Ending`. Never rejects for anything the service answers.
 */
export class ServiceLookups {
  private readonly session: LookupSession;
  private readonly grid: UserPostsGrid;

  constructor(
    platform: Pick<Platform, 'http' | 'clock' | 'cookies'>,
    private readonly serviceOrigin: string,
    onSession: () => void,
  ) {
    this.session = new LookupSession(platform, serviceOrigin, onSession);
    this.grid = new UserPostsGrid(this.session);
  }

  /**
   * The session ended: what a page of it handed out (its tokens) and what it learnt of users
   * (their ids) belong to that session and go with it.
   */
  forgetSession(): void {
    this.session.forget();
  }

  /** Reads the web view's cookies, which tells the login state through `onSession`. */
  async checkSession(): Promise<void> {
    await this.session.checkSession();
  }

  /** The media of a pasted post, reel or share link, and the caption of the answer that gave them. */
  post(
    link: string,
    ticket: Ticket,
    push: Push<DispData>,
    onCaption?: (caption: string | null) => void,
  ): Promise<Ending> {
    return postLookup(this.session, link, ticket, push, onCaption);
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
    return userReels(this.session, userName, ticket, extras, mayAskHidden, (id, _user, page) =>
      this.storiesOf(id, ticket, push, page),
    );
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
    const client = this.session.clientOf(ticket);
    const from = page ?? this.session.knownPage(client);
    const caller = this.session.callerOf(client, from);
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
    return userReels(this.session, userName, ticket, extras, true, (id, user, page) =>
      this.highlightsOf(id, user.queryHashes, ticket, push, page),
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
    const client = this.session.clientOf(ticket);
    const from = page ?? this.session.knownPage(client);
    const query = highlightTrayQuery(userId, from.address);
    const sources = highlightSources(this.serviceOrigin, userId, queryHashes);
    const caller = this.session.callerOf(client, from);
    return graphqlFirst(
      () => queryItems(caller, query, ticket, push, highlightsConnectionReels),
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
    const client = this.session.clientOf(ticket);
    const sources = highlightItemSources(this.serviceOrigin, reelId, takeTitle);
    if (!isNumericId(reelId)) return firstWithItems(client, ticket, push, sources);
    const page = this.session.highlightPage(client, reelId);
    const caller = this.session.callerOf(client, page);
    return graphqlFirst(
      () =>
        reelQueryItems(caller, `highlight:${reelId}`, page.address, ticket, push, 'notFound', {
          takeTitle,
        }),
      () => firstWithItems(client, ticket, push, sources),
    );
  }

  /** The items of every reel of `reelIds`, in order, for saving them all. */
  highlightBatch(reelIds: readonly string[], ticket: Ticket): Promise<BatchItems> {
    // The ticket's own path: once its signal aborts, the request under way ends and no other goes.
    const goOn = () => ticket.isCurrent() && !ticket.signal.aborted;
    const client = this.session.clientOf(ticket);
    // The reels were listed by a lookup that read the user's page: its tokens serve here too.
    const page = this.session.knownPage(client);
    const caller = this.session.callerOf(client, page);
    return highlightBatchItems(client, this.serviceOrigin, reelIds, goOn, {
      caller,
      referer: page.address,
    });
  }

  /**
   * One page of a (checked) user's posts, the one after `after`. The first is asked once the
   * user is found; when it holds no post, whether the account is private tells why.
   */
  userPostsPage(userName: string, after: string | null, ticket: Ticket): Promise<PostsPage> {
    return this.grid.page(userName, after, ticket);
  }
}
