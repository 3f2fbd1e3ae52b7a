import { makeAutoObservable, runInAction } from 'mobx';

import type { DispData, Ending, LookupOutcome, Ticket } from '@/lookups';
import { userPostsLine } from '@/texts';

import { GridItems, type KeptItems, maxGridItems } from './gridItems';
import { pageFailureText, readPage, type UserGridDeps } from './gridPages';

/** Where the grid's paging stands: a page on its way, more to ask, a page that failed, the end. */
export type GridPaging = 'loading' | 'more' | 'failed' | 'end';

/** What a grid showed and where its paging stood, to be shown again by `restore`. */
export interface KeptGrid extends KeptItems {
  readonly paging: GridPaging;
  readonly failure: string | null;
  readonly after: string | null;
  readonly hasNext: boolean;
  readonly deps: UserGridDeps;
}

/**
 * A user's posts on Posts & Reels, page by page: the items of each post in its order, newest
 * post first, a post listed once. One page is asked at a time, by the scroll or by Download all
 * alike; a page that fails keeps what is listed, says why and is asked again on request. The
 * grid belongs to the lookup that started it: once that is superseded, no answer is taken.
 */
export class UserGrid {
  paging: GridPaging = 'end';
  /** Why the last page failed, shown under the grid; null when none did. */
  failure: string | null = null;

  /** What the pages gave, as listed and kept. */
  private readonly list = new GridItems();
  private after: string | null = null;
  private hasNext = false;
  private ticket: Ticket | null = null;
  private asking: Promise<Ending<LookupOutcome> | null> | null = null;
  /** How the grid's lookup asks its pages. */
  private deps: UserGridDeps | null = null;

  constructor() {
    makeAutoObservable<this, 'list' | 'ticket' | 'asking' | 'deps'>(
      this,
      { list: false, ticket: false, asking: false, deps: false },
      { autoBind: true },
    );
  }

  /** Whose posts are listed; null before the first page gave any. */
  get userName(): string | null {
    return this.list.userName;
  }

  /** The items listed, at most `maxGridItems`. */
  get items(): DispData[] {
    return this.list.items;
  }

  /** How many posts the listed items come from. */
  get postCount(): number {
    return this.list.postCount;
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
      (this.hasNext || this.list.readItems.length > this.items.length)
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
    return this.list.readItems;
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
    this.list.askedName = userName;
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
    const page = await readPage(deps, this.list.askedName, this.after, ticket);
    return runInAction(() => {
      if (!ticket.isCurrent()) return null;
      this.list.take(page.posts);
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

  /** What the grid shows now, for `restore`; null when it shows nothing. */
  keep(): KeptGrid | null {
    const { deps } = this;
    const items = this.list.keep();
    if (items === null || deps === null) return null;
    return {
      ...items,
      paging: this.paging,
      failure: this.failure,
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
    this.list.restore(kept);
    this.paging = kept.paging === 'loading' ? (kept.hasNext ? 'more' : 'end') : kept.paging;
    this.failure = kept.failure;
    this.after = kept.after;
    this.hasNext = kept.hasNext;
  }

  /** Empties the grid and lets go of its lookup: a later answer is dropped. */
  clear(): void {
    this.ticket = null;
    this.deps = null;
    this.asking = null;
    this.list.clear();
    this.paging = 'end';
    this.failure = null;
    this.after = null;
    this.hasNext = false;
  }
}
