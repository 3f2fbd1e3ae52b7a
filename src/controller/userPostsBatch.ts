import type { DispData, Ending, LookupOutcome } from '@/lookups';
import type { Clock } from '@/platform/types';
import { kindOf, type GrowingBatch, type SaveItem, type Saver } from '@/saving';
import { batchCapNote } from '@/texts';

import { maxBatchItems } from './gridItems';
import { pageFailureText } from './gridPages';

/** The shortest and longest pause between two pages: what the service lets a reader ask. */
export const pagePauseMs = { least: 1000, most: 3000 } as const;

/** How long a page answered "too many requests" waits before it is asked the once more. */
export const rateLimitWaitMs = 10_000;

/** What saving every post of a user needs of the grid. */
export interface PagedGrid {
  readonly everyItem: readonly DispData[];
  readonly hasMore: boolean;
  readonly signal: AbortSignal | null;
  isCurrent(): boolean;
  nextPage(): Promise<Ending<LookupOutcome> | null>;
}

/**
 * Every item of a user's grid, in its order, for one Download all: what is read already, then
 * the remaining pages, asked one after another with a pause between them, at most
 * `maxBatchItems` in all. A page refused as too many requests waits and is asked once more;
 * any page that then fails ends the walk, and the closing note says why. A grid superseded (a
 * new lookup, a log-out) stops the batch at once.
 */
export class PagedBatch implements GrowingBatch {
  private readonly items: SaveItem[] = [];
  private readonly listeners = new Set<() => void>();
  private walking = true;
  private stopped = false;
  private note: string | null = null;
  /** What waits for a change: new items, the walk's end, a stop. */
  private readonly waiters = new Set<() => void>();
  private readonly releaseGrid: () => void;

  constructor(
    private readonly grid: PagedGrid,
    private readonly clock: Clock,
    private readonly random: () => number = Math.random,
  ) {
    this.takeRead();
    const signal = grid.signal;
    const stop = () => this.stop();
    signal?.addEventListener('abort', stop);
    this.releaseGrid = () => signal?.removeEventListener('abort', stop);
    if (signal === null || signal.aborted) this.stop();
    void this.walk();
  }

  known(): number {
    return this.items.length;
  }

  onGrow(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  closingNote(): string | null {
    return this.note;
  }

  end(): void {
    this.walking = false;
    this.releaseGrid();
    this.notify();
  }

  async item(index: number, signal: AbortSignal): Promise<SaveItem | null> {
    for (;;) {
      if (this.stopped || signal.aborted) return null;
      const found = this.items[index];
      if (found !== undefined) return found;
      if (!this.walking) return null;
      await this.changed(signal);
    }
  }

  private stop(): void {
    this.stopped = true;
    this.end();
  }

  /** Resolves at the next change, or once `signal` aborts. */
  private changed(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        signal.removeEventListener('abort', done);
        this.waiters.delete(done);
        resolve();
      };
      signal.addEventListener('abort', done);
      this.waiters.add(done);
    });
  }

  private notify(): void {
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const wake of waiting) wake();
  }

  /** Takes the grid's items read since the last look, up to the run's most. */
  private takeRead(): void {
    const read = this.grid.everyItem;
    const room = maxBatchItems - this.items.length;
    const fresh = read.slice(this.items.length, this.items.length + room);
    if (fresh.length === 0) return;
    for (const item of fresh) this.items.push({ mediaUrl: item.url, kind: kindOf(item) });
    for (const listener of this.listeners) listener();
    this.notify();
  }

  private async walk(): Promise<void> {
    try {
      while (this.walking && this.grid.hasMore) {
        if (this.items.length >= maxBatchItems) {
          this.note = batchCapNote;
          break;
        }
        const { least, most } = pagePauseMs;
        await this.pause(least + Math.floor(this.random() * (most - least)));
        let failure = this.walking ? await this.grid.nextPage() : null;
        if (failure?.end === 'rateLimited' && this.walking) {
          await this.pause(rateLimitWaitMs);
          failure = this.walking ? await this.grid.nextPage() : null;
        }
        if (!this.grid.isCurrent()) break;
        this.takeRead();
        if (failure !== null) {
          this.note = pageFailureText(failure.end);
          break;
        }
      }
      if (this.grid.everyItem.length > this.items.length) this.note ??= batchCapNote;
    } finally {
      this.walking = false;
      this.notify();
    }
  }

  /** Waits `ms`, or less when the batch ends meanwhile. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        cancel();
        this.waiters.delete(onChange);
        resolve();
      };
      const onChange = () => {
        if (this.walking) this.waiters.add(onChange);
        else finish();
      };
      const cancel = this.clock.setTimeout(finish, ms);
      this.waiters.add(onChange);
    });
  }
}

/** Saves every item of every post of `grid`'s user, walking the pages not read yet. */
export async function saveEveryPost(saver: Saver, grid: PagedGrid, clock: Clock): Promise<void> {
  if (grid.isCurrent()) await saver.growing(new PagedBatch(grid, clock));
}
