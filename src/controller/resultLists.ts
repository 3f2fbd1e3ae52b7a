import { makeAutoObservable, observableShallow } from 'mobx';

import { pushCapped, type DispData, type HighlightId, type LookupList } from '@/lookups';

import { UserGrid } from './userGrid';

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
    this[listOf[list]] = [];
    // Posts & Reels shows a post's items or a user's grid: either lookup empties both.
    if (listOf[list] === 'postMedia') this.userGrid.clear();
    const extra = extraOf[list];
    if (extra !== null) this[extra] = null;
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

  /** Every list and what was found beside it goes, as after a log-out. */
  clearAll(): void {
    for (const list of Object.keys(listOf) as LookupList[]) this.begin(list);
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
