import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { describeError, isOwnFault, reportOwnFault } from '@/lib/faults';
import {
  failedPage,
  type DispData,
  type Ending,
  type GridPost,
  type LookupOutcome,
  type PostsPage,
  type Ticket,
  unseenPosts,
} from '@/lookups';
import { outcomeMessage, userGridLimits, userPostsLine } from '@/texts';

/** The most items a user's grid lists; Download all goes on past them. */
export const maxGridItems = userGridLimits.listed;

/** The most items a user's grid keeps for Download all, which saves at most this many a run. */
export const maxBatchItems = userGridLimits.saved;

/** Where the grid's paging stands: a page on its way, more to ask, a page that failed, the end. */
export type GridPaging = 'loading' | 'more' | 'failed' | 'end';

/** What a grid showed and where its paging stood, to be shown again by `restore`. */
export interface KeptGrid {
  readonly userName: string;
  readonly items: readonly DispData[];
  readonly postCount: number;
  readonly paging: GridPaging;
  readonly failure: string | null;
  readonly readItems: readonly DispData[];
  readonly seen: readonly string[];
  readonly askedName: string;
  readonly after: string | null;
  readonly hasNext: boolean;
  readonly deps: UserGridDeps;
}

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

/**
 * A user's posts on Posts & Reels, page by page: the items of each post in its order, newest
 * post first, a post listed once. One page is asked at a time, by the scroll or by Download all
 * alike; a page that fails keeps what is listed, says why and is asked again on request. The
 * grid belongs to the lookup that started it: once that is superseded, no answer is taken.
 */
export class UserGrid {
  /** Whose posts are listed; null before the first page gave any. */
  userName: string | null = null;
  /** The items listed, at most `maxGridItems`. */
  items: DispData[] = [];
  /** How many posts the listed items come from. */
  postCount = 0;
  paging: GridPaging = 'end';
  /** Why the last page failed, shown under the grid; null when none did. */
  failure: string | null = null;

  /** Every item read, listed or not, up to the most a Download all saves. */
  private readItems: DispData[] = [];
  private readonly seen = new Set<string>();
  private askedName = '';
  private after: string | null = null;
  private hasNext = false;
  private ticket: Ticket | null = null;
  private asking: Promise<Ending<LookupOutcome> | null> | null = null;
  /** How the grid's lookup asks its pages. */
  private deps: UserGridDeps | null = null;

  constructor() {
    makeAutoObservable<this, 'readItems' | 'seen' | 'ticket' | 'asking' | 'deps'>(
      this,
      {
        items: observableShallow,
        readItems: observableShallow,
        seen: false,
        ticket: false,
        asking: false,
        deps: false,
      },
      { autoBind: true },
    );
  }

  /** The line above the grid: whose posts, how many are listed, and whether the list is full. */
  get line(): string | null {
    if (this.userName === null) return null;
    return userPostsLine(this.userName, this.items.length, this.postCount, this.isFull);
  }

  /** The list holds all it may while the user has more. */
  get isFull(): boolean {
    return (
      this.items.length >= maxGridItems &&
      (this.hasNext || this.readItems.length > this.items.length)
    );
  }

  /** Every page has been read. */
  get allLoaded(): boolean {
    return this.userName !== null && this.paging === 'end' && !this.isFull;
  }

  /** Pages are left to ask, and this grid is still its lookup's. */
  get hasMore(): boolean {
    return this.hasNext && this.isCurrent();
  }

  /** The items read so far, in the grid's order, listed or not. */
  get everyItem(): readonly DispData[] {
    return this.readItems;
  }

  /** Whether the grid still belongs to the latest lookup of the list. */
  isCurrent(): boolean {
    return this.ticket?.isCurrent() ?? false;
  }

  /** The signal that aborts once this grid's lookup is superseded, if it has one. */
  get signal(): AbortSignal | null {
    return this.ticket?.signal ?? null;
  }

  /**
   * Starts the grid of `userName` for the lookup holding `ticket`, with its first page. The
   * ending is the lookup's: a first page without any post says why in its dialog; one that
   * failed after some posts lists them and says why under the grid.
   */
  async first(userName: string, ticket: Ticket, deps: UserGridDeps): Promise<Ending> {
    this.clear();
    this.ticket = ticket;
    this.deps = deps;
    this.askedName = userName;
    this.hasNext = true;
    // The lookup's own frame tells its ending, a session's end among them.
    const failure = await this.startAsking(ticket, deps, false);
    if (!ticket.isCurrent()) return { end: 'items', reason: 'superseded by a later lookup' };
    if (this.userName !== null) {
      return { end: 'items', reason: `${this.items.length} items on the first page` };
    }
    this.clear();
    return failure ?? { end: 'nothingThere', reason: 'the first page lists no media' };
  }

  /** The grid nears its end: the next page is asked, unless one is on its way or none is left. */
  more(): void {
    if (this.paging !== 'more' || this.items.length >= maxGridItems) return;
    void this.nextPage();
  }

  /** "Try again" under a page that failed. */
  retry(): void {
    if (this.paging === 'failed') void this.nextPage();
  }

  /**
   * Asks the next page (or the one that failed, again) and takes its posts; a page already on
   * its way is waited for rather than asked twice. Null when the page was read whole or there
   * was nothing to ask, else why it failed.
   */
  nextPage(): Promise<Ending<LookupOutcome> | null> {
    if (this.asking !== null) return this.asking;
    const { ticket, deps } = this;
    if (ticket === null || deps === null || !ticket.isCurrent() || !this.hasNext) {
      return Promise.resolve(null);
    }
    return this.startAsking(ticket, deps, true);
  }

  private startAsking(
    ticket: Ticket,
    deps: UserGridDeps,
    endsSession: boolean,
  ): Promise<Ending<LookupOutcome> | null> {
    this.paging = 'loading';
    this.failure = null;
    const asking = this.ask(ticket, deps, endsSession).finally(() => {
      if (this.asking === asking) this.asking = null;
    });
    this.asking = asking;
    return asking;
  }

  private async ask(
    ticket: Ticket,
    deps: UserGridDeps,
    endsSession: boolean,
  ): Promise<Ending<LookupOutcome> | null> {
    let page: PostsPage;
    try {
      page = await deps.page(this.askedName, this.after, ticket);
    } catch (error) {
      // The lookups never reject for an answer of the service: what reaches here is our fault,
      // reported, and the page told as unreadable all the same.
      if (isOwnFault(error)) reportOwnFault("a page of a user's posts", error);
      page = failedPage({ end: 'unreadable', reason: describeError(error) });
    }
    return runInAction(() => {
      if (!ticket.isCurrent()) return null;
      this.take(page.posts);
      const { failure, cursor } = page;
      if (failure !== null || cursor === null) {
        const why = failure ?? { end: 'unreadable' as const, reason: 'a page without a cursor' };
        this.paging = 'failed';
        this.failure = pageFailureText(why.end);
        if (why.end === 'sessionEnded' && endsSession) deps.sessionEnded(why.reason);
        return why;
      }
      this.after = cursor.endCursor;
      this.hasNext = cursor.hasNext;
      this.paging = cursor.hasNext ? 'more' : 'end';
      return null;
    });
  }

  /** Lists the posts not seen before, as far as the list and the kept items go. */
  private take(posts: readonly GridPost[]): void {
    for (const post of unseenPosts(posts, this.seen)) {
      if (post.items.length === 0) continue;
      this.userName ??= this.askedName;
      if (this.readItems.length < maxBatchItems) this.readItems.push(...post.items);
      const room = maxGridItems - this.items.length;
      if (room <= 0) continue;
      this.items.push(...post.items.slice(0, room));
      this.postCount += 1;
    }
  }

  /** What the grid shows now, for `restore`; null when it shows nothing. */
  keep(): KeptGrid | null {
    const { userName, deps } = this;
    if (userName === null || deps === null) return null;
    return {
      userName,
      items: this.items.slice(),
      postCount: this.postCount,
      paging: this.paging,
      failure: this.failure,
      readItems: this.readItems.slice(),
      seen: [...this.seen],
      askedName: this.askedName,
      after: this.after,
      hasNext: this.hasNext,
      deps,
    };
  }

  /**
   * Shows a kept grid again, its later pages asked under `ticket`. A page that was on its way
   * when the grid was kept went with its lookup: it is to be asked again.
   */
  restore(kept: KeptGrid, ticket: Ticket): void {
    this.clear();
    this.ticket = ticket;
    this.deps = kept.deps;
    this.userName = kept.userName;
    this.items = kept.items.slice();
    this.postCount = kept.postCount;
    this.paging = kept.paging === 'loading' ? (kept.hasNext ? 'more' : 'end') : kept.paging;
    this.failure = kept.failure;
    this.readItems = kept.readItems.slice();
    for (const id of kept.seen) this.seen.add(id);
    this.askedName = kept.askedName;
    this.after = kept.after;
    this.hasNext = kept.hasNext;
  }

  /** Empties the grid and lets go of its lookup: a later answer is dropped. */
  clear(): void {
    this.ticket = null;
    this.deps = null;
    this.asking = null;
    this.userName = null;
    this.items = [];
    this.postCount = 0;
    this.paging = 'end';
    this.failure = null;
    this.readItems = [];
    this.seen.clear();
    this.askedName = '';
    this.after = null;
    this.hasNext = false;
  }
}
