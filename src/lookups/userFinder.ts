import { describeError, isOwnFault } from '@/lib/faults';

import { highlightQueries, splitProfilePage, storyUserIds } from './answers/profilePage';
import {
  profileIdFromPage,
  topsearchUser,
  webProfileUser,
  type NamedUser,
} from './answers/userIds';
import { profileUrl, topsearchUrl, webProfileInfoUrl } from './endpoints';
import type { ServicePage } from './graphql';
import { checkedUserName, isNumericId, isServicePageName } from './links/userNames';
import { stopsAsking, type Ending, type LookupOutcome } from './outcomes';
import type { ServiceClient } from './serviceClient';

/** A user as the story and highlights lookups need it. */
export interface FoundUser {
  readonly ok: true;
  /** The user ids to ask for (the older profile pages may name several). */
  readonly ids: readonly string[];
  /** Query hashes of the older highlight query, when the profile page still names them. */
  readonly queryHashes: readonly string[];
  /**
   * Private and not followed: there is nothing the viewer may see. Null when the way that found
   * the user does not say (a profile page, an id a link carried).
   */
  readonly isPrivate: boolean | null;
}

export type UserSearch = FoundUser | ({ readonly ok: false } & Ending<LookupOutcome>);

/**
 * What one session keeps of a user found, by lower-case name: how to ask for the user, never what
 * an answer said of privacy, which a follow changes at any time. Forgotten when the session ends.
 */
export type KnownUsers = Map<string, Pick<FoundUser, 'ids' | 'queryHashes'>>;

/** A way of finding the user that gave nothing, and why. */
interface NothingFound {
  readonly nothing: string;
}

type WayResult = UserSearch | NothingFound;

function unique(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

function noSuchUser(reason: string): UserSearch {
  return { ok: false, end: 'noSuchUser', reason };
}

function why(result: WayResult): string {
  if ('nothing' in result) return result.nothing;
  return result.ok ? 'found' : `${result.end} (${result.reason})`;
}

/**
 * Finds a user's id by name: an id the link carried, else one already found this session, else
 * the profile page (the older query structure, else its `profile_id`), then the search (the
 * exact name, any case), then the profile info request, which the service now mostly refuses.
 */
export class UserFinder {
  constructor(
    private readonly client: ServiceClient,
    private readonly serviceOrigin: string,
    /** Users found so far in this session; finders of one session share it. */
    private readonly known: KnownUsers = new Map(),
    /** The lookup's page for its GraphQL calls, handed the profile page once it is read. */
    private readonly page?: ServicePage,
  ) {}

  /**
   * The user named `input`; `linkedId`, an id a link carried beside the name, is taken as it is
   * for this lookup, without a request. It is not kept for the name: a link is outside text, and
   * may pair a name with another user's id.
   */
  async find(input: string, linkedId?: string): Promise<UserSearch> {
    const name = checkedUserName(input);
    if (name === null) return noSuchUser('not a user name');
    const key = name.toLowerCase();
    if (isServicePageName(key)) return noSuchUser('a name the service keeps for its own pages');
    if (linkedId !== undefined && isNumericId(linkedId)) {
      return { ok: true, ids: [linkedId], queryHashes: [], isPrivate: null };
    }
    const known = this.known.get(key);
    // Whether the user is private is asked anew: the search says so when the reel is empty.
    if (known) return { ok: true, ...known, isPrivate: null };
    const found = await this.search(name);
    if (found.ok) this.known.set(key, { ids: found.ids, queryHashes: found.queryHashes });
    return found;
  }

  /**
   * Whether the search or the profile info says the user is private and not followed. Asked when
   * a story answer has no reel at all, which a private account gives, of a user found by a way
   * that did not say.
   */
  async isHidden(input: string): Promise<boolean> {
    const name = checkedUserName(input);
    if (name === null) return false;
    for (const way of [() => this.fromSearch(name), () => this.fromProfileInfo(name)]) {
      const result = await way();
      if ('ok' in result && result.ok) return result.isPrivate === true;
    }
    return false;
  }

  /**
   * The ways in order, each asked only while the ones before found nobody. The profile page is
   * today's first way and its failure stands unless a later way finds the user; a 404 page with
   * no match in the search is no such user. The profile info, mostly refused today, only ever
   * finds: its failure decides nothing.
   */
  private async search(name: string): Promise<UserSearch> {
    const page = await this.fromProfilePage(name);
    const pageDecides = decisive(page);
    if (pageDecides !== null) return pageDecides;
    const search = await this.fromSearch(name);
    const searchDecides = decisive(search);
    if (searchDecides !== null) return searchDecides;
    const reasons = [`the profile page: ${why(page)}`, `the search: ${why(search)}`];
    const pageFailure = failureOf(page);
    if (pageFailure?.end === 'notFound' && 'nothing' in search) {
      return noSuchUser(reasons.join('; '));
    }
    const info = await this.fromProfileInfo(name);
    const infoDecides = decisive(info);
    if (infoDecides !== null) return infoDecides;
    reasons.push(`the profile info: ${why(info)}`);
    const reason = reasons.join('; ');
    // The first failure of today's ways stands; a 404 (the page's) says there is no such user.
    const failure = pageFailure ?? failureOf(search);
    return failure !== null && failure.end !== 'notFound'
      ? { ok: false, end: failure.end, reason }
      : noSuchUser(reason);
  }

  private async fromProfilePage(name: string): Promise<WayResult> {
    const address = profileUrl(this.serviceOrigin, name);
    const page = await this.client.get(address, 'page');
    if (!page.ok) return page;
    if (this.page?.address === address) this.page.keep(page.text);
    try {
      const { scripts, hasQueryHash } = splitProfilePage(page.text);
      if (hasQueryHash) {
        // Ids cut out of a page go into request paths: digits only.
        const ids = unique(storyUserIds(scripts)).filter(isNumericId);
        const queryHashes = unique([...highlightQueries(scripts)].map((query) => query.queryHash));
        if (ids.length > 0) return { ok: true, ids, queryHashes, isPrivate: null };
      }
    } catch (error) {
      if (isOwnFault(error)) throw error;
      // A page of another shape may still name the profile's id.
    }
    const id = profileIdFromPage(page.text);
    if (id === null) return { nothing: 'the profile page names no id' };
    return { ok: true, ids: [id], queryHashes: [], isPrivate: null };
  }

  private async fromSearch(name: string): Promise<WayResult> {
    const fetched = await this.client.getJson(topsearchUrl(this.serviceOrigin, name), 'app');
    if (!fetched.ok) return fetched;
    return found(() => topsearchUser(fetched.json, name), 'the search');
  }

  private async fromProfileInfo(name: string): Promise<WayResult> {
    const fetched = await this.client.getJson(webProfileInfoUrl(this.serviceOrigin, name), 'app');
    if (!fetched.ok) return fetched;
    return found(() => webProfileUser(fetched.json), 'the profile info');
  }
}

/**
 * The user a search or profile answer names (private counts only when not followed), or why it
 * names none: an answer of another shape is read as naming nobody.
 */
function found(walk: () => NamedUser | null, what: string): FoundUser | NothingFound {
  let user: NamedUser | null;
  try {
    user = walk();
  } catch (error) {
    if (isOwnFault(error)) throw error;
    return { nothing: `${what}: ${describeError(error)}` };
  }
  if (user === null) return { nothing: `${what} names no such user` };
  return {
    ok: true,
    ids: [user.id],
    queryHashes: [],
    isPrivate: user.isPrivate && user.followedByViewer !== true,
  };
}

/** A way's result that ends the search: a user found, or an outcome after which none is asked. */
function decisive(result: WayResult): UserSearch | null {
  if ('nothing' in result) return null;
  return result.ok || stopsAsking(result.end) ? result : null;
}

/** The outcome of a way whose request failed, else null. */
function failureOf(result: WayResult): Ending<LookupOutcome> | null {
  if ('nothing' in result || result.ok) return null;
  return result;
}
