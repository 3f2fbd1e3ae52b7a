import { makeAutoObservable, observableShallow } from 'mobx';

import { type DispData, type GridPost, unseenPosts } from '@/lookups';
import { userGridLimits } from '@/texts';

/** The most items a user's grid lists; Download all goes on past them. */
export const maxGridItems = userGridLimits.listed;

/** The most items a user's grid keeps for Download all, which saves at most this many a run. */
export const maxBatchItems = userGridLimits.saved;

/** What a grid listed and read, to be listed again by `restore`. */
export interface KeptItems {
  readonly userName: string;
  readonly items: readonly DispData[];
  readonly postCount: number;
  readonly readItems: readonly DispData[];
  readonly seen: readonly string[];
  readonly askedName: string;
}

/**
 * What a user's grid lists and keeps of the posts its pages gave: the items of each post in its
 * order, a post listed once, the list capped, the items read past it kept for Download all.
 */
export class GridItems {
  /** Whose posts are listed; null before a page gave any. */
  userName: string | null = null;
  /** The items listed, at most `maxGridItems`. */
  items: DispData[] = [];
  /** How many posts the listed items come from. */
  postCount = 0;
  /** Every item read, listed or not, up to the most a Download all saves. */
  readItems: DispData[] = [];
  /** Whose posts the pages are asked for. */
  askedName = '';
  private readonly seen = new Set<string>();

  constructor() {
    makeAutoObservable<this, 'seen'>(
      this,
      { items: observableShallow, readItems: observableShallow, seen: false },
      { autoBind: true },
    );
  }

  /** Lists the posts not seen before, as far as the list and the kept items go. */
  take(posts: readonly GridPost[]): void {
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

  /** What is listed now, for `restore`; null when nothing is. */
  keep(): KeptItems | null {
    const { userName } = this;
    if (userName === null) return null;
    return {
      userName,
      items: this.items.slice(),
      postCount: this.postCount,
      readItems: this.readItems.slice(),
      seen: [...this.seen],
      askedName: this.askedName,
    };
  }

  /** Lists kept items again, in place of what is listed. */
  restore(kept: KeptItems): void {
    this.clear();
    this.userName = kept.userName;
    this.items = kept.items.slice();
    this.postCount = kept.postCount;
    this.readItems = kept.readItems.slice();
    for (const id of kept.seen) this.seen.add(id);
    this.askedName = kept.askedName;
  }

  /** Lists nothing, and forgets the posts seen. */
  clear(): void {
    this.userName = null;
    this.items = [];
    this.postCount = 0;
    this.readItems = [];
    this.seen.clear();
    this.askedName = '';
  }
}
