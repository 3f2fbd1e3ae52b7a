import { makeAutoObservable, observable, observableShallow } from 'mobx';

import {
  pushCapped,
  type DispData,
  type HighlightId,
  type LookupList,
  type Ticket,
} from '@/lookups';
import type { SaveEnd } from '@/saving';

import { UserGrid, type KeptGrid } from './userGrid';

/** The item type of each list. */
interface ListItems {
  postMedia: DispData;
  storyMedia: DispData;
  highlightReels: HighlightId;
  highlightMedia: DispData;
}

/** A list of the results. */
export type ListName = keyof ListItems;

/** What a lookup finds beside its list: a caption or a profile picture. */
type ExtraName = 'postCaption' | 'storyPicture' | 'highlightsPicture';

/** The list each lookup fills, and what it finds beside it. */
const listOf: Readonly<Record<LookupList, ListName>> = {
  post: 'postMedia',
  userPosts: 'postMedia',
  story: 'storyMedia',
  highlights: 'highlightReels',
  highlightItems: 'highlightMedia',
};
const extraOf: Readonly<Record<LookupList, ExtraName | null>> = {
  post: 'postCaption',
  userPosts: 'postCaption',
  story: 'storyPicture',
  highlights: 'highlightsPicture',
  highlightItems: null,
};

/** The lookups whose lists show tiles that may be marked "Not saved". */
const markedLists: readonly LookupList[] = ['post', 'story', 'highlightItems'];

/** What one list and what was found beside it showed at a moment, to be shown again. */
export type KeptList = { readonly notSaved: readonly string[] } & (
  | {
      readonly list: 'post';
      readonly items: DispData[];
      readonly caption: string | null;
      readonly grid: KeptGrid | null;
    }
  | { readonly list: 'story'; readonly items: DispData[]; readonly picture: DispData | null }
  | {
      readonly list: 'highlights';
      readonly items: HighlightId[];
      readonly picture: DispData | null;
    }
  | { readonly list: 'highlightItems'; readonly items: DispData[] }
);

/**
 * The four result lists, the post's caption, the users' pictures and a user's posts, as the
 * screens read them.
 */
export class ResultLists {
  postMedia: DispData[] = [];
  highlightReels: HighlightId[] = [];
  storyMedia: DispData[] = [];
  highlightMedia: DispData[] = [];
  /** The caption of the post the latest post lookup found; null before one, or without one. */
  postCaption: string | null = null;
  /** The profile picture of the user of the latest story lookup, in its largest size. */
  storyPicture: DispData | null = null;
  /** The profile picture of the user of the latest highlights lookup, in its largest size. */
  highlightsPicture: DispData | null = null;
  /** The title the answer gives the reel whose items `highlightMedia` holds; null before it. */
  reelTitle: string | null = null;
  /**
   * The addresses of the items whose last save failed: their tiles say so until a save of them
   * succeeds or the list they are shown in begins anew.
   */
  readonly notSaved = observable.set<string>();
  /** The posts of the user the latest lookup on Posts & Reels asked for, page by page. */
  readonly userGrid = new UserGrid();

  constructor() {
    makeAutoObservable(
      this,
      {
        userGrid: false,
        postMedia: observableShallow,
        highlightReels: observableShallow,
        storyMedia: observableShallow,
        highlightMedia: observableShallow,
      },
      { autoBind: true },
    );
  }

  /**
   * A lookup of `list` begins, or a text for it is refused: its list is emptied, and what its last
   * result had beside it (a caption, a picture) forgotten.
   */
  begin(list: LookupList): void {
    // The marks belong to the result that goes: the same post found again starts unmarked.
    for (const url of this.shownUrls(list)) this.notSaved.delete(url);
    this[listOf[list]] = [];
    // Posts & Reels shows a post's items or a user's grid: either lookup empties both.
    if (listOf[list] === 'postMedia') this.userGrid.clear();
    const extra = extraOf[list];
    if (extra !== null) this[extra] = null;
    if (list === 'highlightItems') this.reelTitle = null;
  }

  /** Where the reel items lookup tells the reel's title, once its answer names it. */
  takeReelTitle(title: string): void {
    this.reelTitle = title;
  }

  /**
   * How the saves of the items at `urls` ended, in order: a failure marks a tile a list shows
   * (one no list shows has no tile to mark), a store unmarks.
   */
  markSaves(urls: readonly string[], ends: readonly SaveEnd[]): void {
    const shown = new Set(markedLists.flatMap((list) => this.shownUrls(list)));
    for (const [index, url] of urls.entries()) {
      const end = ends[index];
      if (end === 'failed' && shown.has(url)) this.notSaved.add(url);
      else if (end === 'saved') this.notSaved.delete(url);
    }
  }

  /** Where a lookup appends each item of `name`: false once the list is full, to end the walk. */
  pusher<Name extends ListName>(name: Name): (item: ListItems[Name]) => boolean {
    return (item) => this.push(name, item);
  }

  /** Where the post lookup tells the caption of its answer. */
  takeCaption(caption: string | null): void {
    this.postCaption = caption;
  }

  /** Where a user's lookup hands the user's profile picture. */
  picturePusher(list: 'story' | 'highlights'): (picture: DispData) => void {
    return list === 'story' ? this.takeStoryPicture : this.takeHighlightsPicture;
  }

  /** What `list` and what was found beside it show now, for `restore`. */
  keep(list: LookupList): KeptList {
    const notSaved = this.shownUrls(list).filter((url) => this.notSaved.has(url));
    switch (list) {
      case 'post':
      case 'userPosts': {
        const { postMedia, postCaption, userGrid } = this;
        const grid = userGrid.keep();
        return { list: 'post', items: postMedia.slice(), caption: postCaption, grid, notSaved };
      }
      case 'story':
        return { list, items: this.storyMedia.slice(), picture: this.storyPicture, notSaved };
      case 'highlights':
        return {
          list,
          items: this.highlightReels.slice(),
          picture: this.highlightsPicture,
          notSaved,
        };
      case 'highlightItems':
        return { list, items: this.highlightMedia.slice(), notSaved };
    }
  }

  /**
   * Shows again what a list showed when it was kept, its marks with it; a user's grid pages on
   * under a ticket from `ticketOf`.
   */
  restore(kept: KeptList, ticketOf: (list: LookupList) => Ticket): void {
    for (const url of kept.notSaved) this.notSaved.add(url);
    switch (kept.list) {
      case 'post':
        this.postMedia = kept.items;
        this.postCaption = kept.caption;
        if (kept.grid !== null) this.userGrid.restore(kept.grid, ticketOf('userPosts'));
        return;
      case 'story':
        this.storyMedia = kept.items;
        this.storyPicture = kept.picture;
        return;
      case 'highlights':
        this.highlightReels = kept.items;
        this.highlightsPicture = kept.picture;
        return;
      case 'highlightItems':
        this.highlightMedia = kept.items;
    }
  }

  /** Every list and what was found beside it goes, as after a log-out. */
  clearAll(): void {
    for (const list of Object.keys(listOf) as LookupList[]) this.begin(list);
    this.notSaved.clear();
  }

  /** The addresses of the items `list` shows as tiles, a user's grid's among the posts. */
  private shownUrls(list: LookupList): string[] {
    switch (listOf[list]) {
      case 'postMedia':
        return [...this.postMedia, ...this.userGrid.items].map((item) => item.url);
      case 'storyMedia':
        return this.storyMedia.map((item) => item.url);
      case 'highlightMedia':
        return this.highlightMedia.map((item) => item.url);
      case 'highlightReels':
        return [];
    }
  }

  private push<Name extends ListName>(name: Name, item: ListItems[Name]): boolean {
    return pushCapped(this[name] as ListItems[Name][], item);
  }

  private takeStoryPicture(picture: DispData): void {
    this.storyPicture = picture;
  }

  private takeHighlightsPicture(picture: DispData): void {
    this.highlightsPicture = picture;
  }
}
