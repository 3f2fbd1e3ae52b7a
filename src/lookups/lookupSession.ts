import type { Platform } from '@/platform/types';

import { profileUrl } from './endpoints';
import { GraphqlCaller, OperationBook, type ReadPage, ServicePage } from './graphql';
import type { Ticket } from './latest';
import { checkedUserName } from './links/userNames';
import { ServiceClient } from './serviceClient';
import { type KnownUsers, UserFinder } from './userFinder';

/**
 * What the lookups of one run share: the request path, the GraphQL doc_ids, the latest page read
 * with its tokens and the users found; each lookup is handed its own path, pages and callers.
 */
export class LookupSession {
  private readonly client: ServiceClient;
  private readonly knownUsers: KnownUsers = new Map();
  /** The GraphQL doc_ids of the run, read from the service's scripts. */
  private readonly operations: OperationBook;
  /** The latest page of the service read with its tokens, for calls that read no page. */
  private latestPage: ReadPage | null = null;
  private readonly keepPage = (page: ReadPage) => {
    this.latestPage = page;
  };

  constructor(
    platform: Pick<Platform, 'http' | 'clock' | 'cookies'>,
    readonly serviceOrigin: string,
    onSession: () => void,
  ) {
    const route = { http: platform.http, clock: platform.clock, serviceOrigin };
    this.client = new ServiceClient(route, platform.cookies, onSession);
    this.operations = new OperationBook(platform.clock);
  }

  /** The request path of one lookup: its requests end when the ticket is superseded. */
  clientOf(ticket: Ticket): ServiceClient {
    return this.client.forLookup(ticket.signal);
  }

  /** The page a lookup's GraphQL calls come from: the profile page of `userName` when it is one. */
  pageOf(client: ServiceClient, userName: string | null): ServicePage {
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
  knownPage(client: ServiceClient): ServicePage {
    return this.latestPage === null
      ? ServicePage.none(client, this.serviceOrigin)
      : ServicePage.read(client, this.latestPage, this.serviceOrigin);
  }

  /** The page a (checked) highlight id's GraphQL calls come from. */
  highlightPage(client: ServiceClient, reelId: string): ServicePage {
    // The page read last (the strip's user's) serves; a link opened first reads the reel's own.
    if (this.latestPage !== null) {
      return ServicePage.read(client, this.latestPage, this.serviceOrigin);
    }
    const address = `${this.serviceOrigin}stories/highlights/${encodeURIComponent(reelId)}/`;
    return new ServicePage(client, address, this.serviceOrigin, this.keepPage);
  }

  /** The GraphQL calls of one lookup, asked from `page`. */
  callerOf(client: ServiceClient, page: ServicePage): GraphqlCaller {
    return new GraphqlCaller(client, this.operations, page, this.serviceOrigin);
  }

  /** The user finder of one lookup, which shares the users this session found. */
  usersOf(client: ServiceClient, page?: ServicePage): UserFinder {
    return new UserFinder(client, this.serviceOrigin, this.knownUsers, page);
  }

  /**
   * The session ended: what a page of it handed out (its tokens) and what it learnt of users
   * (their ids) belong to that session and go with it.
   */
  forget(): void {
    this.latestPage = null;
    this.knownUsers.clear();
  }

  /** Reads the web view's cookies, which tells the login state through `onSession`. */
  async checkSession(): Promise<void> {
    await this.client.sessionCookies();
  }
}
