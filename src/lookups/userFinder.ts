import { highlightQueries, splitProfilePage, storyUserIds } from './answers/profilePage';
import {
  profileIdFromPage,
  topsearchUser,
  webProfileUser,
  type FoundUser as NamedUser,
} from './answers/userIds';
import { topsearchUrl, webProfileInfoUrl } from './endpoints';
import { checkedUserName, isNumericId } from './links/userNames';
import { profileUrl } from './olderEndpoints';
import type { LookupOutcome } from './outcomes';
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

export type UserSearch = FoundUser | { readonly ok: false; readonly outcome: LookupOutcome };

/** Outcomes after which asking the service another way would only repeat them. */
const finalOutcomes: ReadonlySet<LookupOutcome> = new Set<LookupOutcome>([
  'sessionEnded',
  'rateLimited',
  'confirmAccount',
  'noConnection',
]);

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

  async find(input: string): Promise<UserSearch> {
    const name = checkedUserName(input);
    if (name === null) return { ok: false, outcome: 'noSuchUser' };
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
      if (result?.ok) return result.isPrivate;
    }
    return false;
  }

  private async search(name: string): Promise<UserSearch> {
    const ways = [
      () => this.fromProfilePage(name),
      () => this.fromSearch(name),
      () => this.fromProfileInfo(name),
    ];
    for (const way of ways) {
      const result = await way();
      if (result === null) continue;
      if (result.ok || finalOutcomes.has(result.outcome)) return result;
    }
    return { ok: false, outcome: 'noSuchUser' };
  }

  private async fromProfilePage(name: string): Promise<UserSearch | null> {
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
    } catch {
      // A page of another shape may still name the profile's id.
    }
    const id = profileIdFromPage(page.text);
    return id === null ? null : { ok: true, ids: [id], queryHashes: [], isPrivate: false };
  }

  private async fromSearch(name: string): Promise<UserSearch | null> {
    const fetched = await this.client.getJson(topsearchUrl(this.serviceOrigin, name), 'app');
    if (!fetched.ok) return fetched;
    return found(safely(() => topsearchUser(fetched.json, name)));
  }

  private async fromProfileInfo(name: string): Promise<UserSearch | null> {
    const fetched = await this.client.getJson(webProfileInfoUrl(this.serviceOrigin, name), 'app');
    if (!fetched.ok) return fetched;
    return found(safely(() => webProfileUser(fetched.json)));
  }
}

/** A user named by a search or profile answer; private counts only when not followed. */
function found(user: NamedUser | null): FoundUser | null {
  if (user === null) return null;
  return {
    ok: true,
    ids: [user.id],
    queryHashes: [],
    isPrivate: user.isPrivate && user.followedByViewer !== true,
  };
}

/** A walk's result, or null when the answer is not of its shape. */
function safely<T>(walk: () => T | null): T | null {
  try {
    return walk();
  } catch {
    return null;
  }
}
