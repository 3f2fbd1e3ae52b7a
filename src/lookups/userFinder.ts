import { describeError, isOwnFault } from '@/lib/faults';

import { highlightQueries, splitProfilePage, storyUserIds } from './answers/profilePage';
import {
  profileIdFromPage,
  topsearchUser,
  webProfileUser,
  type NamedUser,
} from './answers/userIds';
import { profileUrl, topsearchUrl, webProfileInfoUrl } from './endpoints';
import { checkedUserName, isNumericId } from './links/userNames';
import { isFinal, type Ending, type LookupOutcome } from './outcomes';
import type { ServiceClient } from './serviceClient';

/** A user as the story and highlights lookups need it. */
export interface FoundUser {
  readonly ok: true;
  /** The user ids to ask for (the older profile pages may name several). */
  readonly ids: readonly string[];
  /** Query hashes of the older highlight query, when the profile page still names them. */
  readonly queryHashes: readonly string[];
  /** Private and not followed: there is nothing the viewer may see. */
  readonly isPrivate: boolean;
}

export type UserSearch = FoundUser | ({ readonly ok: false } & Ending<LookupOutcome>);

/** A way of finding the user that gave nothing, and why. */
interface NothingFound {
  readonly nothing: string;
}

type WayResult = UserSearch | NothingFound;

function unique(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

/**
 * Finds a user's id by name: the profile page first (the older query structure, else its
 * `profile_id`), then the search, then the profile info request. Found users are kept for the run.
 */
export class UserFinder {
  private readonly known = new Map<string, FoundUser>();

  constructor(
    private readonly client: ServiceClient,
    private readonly serviceOrigin: string,
  ) {}

  /**
   * The user named `input`; `linkedId`, the id a link gave with the name, is taken as it is,
   * without a search (and not kept for later lookups of the name: a link is outside input).
   */
  async find(input: string, linkedId: string | null = null): Promise<UserSearch> {
    const name = checkedUserName(input);
    if (name === null) return { ok: false, end: 'noSuchUser', reason: 'not a user name' };
    if (linkedId !== null && isNumericId(linkedId)) {
      return { ok: true, ids: [linkedId], queryHashes: [], isPrivate: false };
    }
    const key = name.toLowerCase();
    const known = this.known.get(key);
    if (known) return known;
    const found = await this.search(name);
    if (found.ok) this.known.set(key, found);
    return found;
  }

  /**
   * Whether the search or the profile info says the user is private and not followed. Asked when
   * a story answer has no reel at all, which a private account and a dead session both give.
   */
  async isHidden(input: string): Promise<boolean> {
    const name = checkedUserName(input);
    if (name === null) return false;
    for (const way of [() => this.fromSearch(name), () => this.fromProfileInfo(name)]) {
      const result = await way();
      if ('ok' in result && result.ok) return result.isPrivate;
    }
    return false;
  }

  private async search(name: string): Promise<UserSearch> {
    const ways = [
      () => this.fromProfilePage(name),
      () => this.fromSearch(name),
      () => this.fromProfileInfo(name),
    ];
    const reasons: string[] = [];
    for (const way of ways) {
      const result = await way();
      if ('nothing' in result) reasons.push(result.nothing);
      else if (result.ok || isFinal(result.end)) return result;
      else reasons.push(`${result.end} (${result.reason})`);
    }
    return { ok: false, end: 'noSuchUser', reason: reasons.join('; ') };
  }

  private async fromProfilePage(name: string): Promise<WayResult> {
    const page = await this.client.get(profileUrl(this.serviceOrigin, name), 'page');
    if (!page.ok) return page;
    try {
      const { scripts, hasQueryHash } = splitProfilePage(page.text);
      if (hasQueryHash) {
        // Ids cut out of a page go into request paths: digits only.
        const ids = unique(storyUserIds(scripts)).filter(isNumericId);
        const queryHashes = unique([...highlightQueries(scripts)].map((query) => query.queryHash));
        if (ids.length > 0) return { ok: true, ids, queryHashes, isPrivate: false };
      }
    } catch (error) {
      if (isOwnFault(error)) throw error;
      // A page of another shape may still name the profile's id.
    }
    const id = profileIdFromPage(page.text);
    if (id === null) return { nothing: 'the profile page names no id' };
    return { ok: true, ids: [id], queryHashes: [], isPrivate: false };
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
