/**
 * Every text the user can see or hear, in one typed catalogue: the screens' labels, the dialogs'
 * messages and the outcome of every lookup and save. Components and controllers take their words
 * from here, never write their own (a check over the source holds them to it), so that a
 * translation has one place to plug in.
 */
import type { LookupEnd, LookupList } from '@/lookups/outcomes';
import type { MediaKind } from '@/saving/mediaKinds';

// ---- The main screen -------------------------------------------------------------------

/** The app's name, as its title shows it. */
export const appTitle = 'Velloro';

/** Shown until connectivity is known. */
export const loadingText = 'Loading....';

export const offlineText = 'Please check your internet connection.';
export const loginNotice =
  "Due to Instagram's restrictions you need to login with your Instagram account to download reels, posts, stories & highlights.";

export const sharedLinkWaitText = 'Log in to open the shared link.';

export const loginLabel = 'Login';
export const logoutLabel = 'Logout';

/** The tab bar's labels, by the lookups each tab holds. */
export const tabLabels = {
  posts: 'Posts & Reels',
  story: 'Story',
  highlights: 'Highlights',
} as const;

// ---- The lookup form -------------------------------------------------------------------

export const linkHint = 'Enter Instagram link here';
export const userNameHint = 'Enter Username';
export const pasteLabel = 'Paste';
export const fetchLabel = 'Fetch Data';
export const fetchingLabel = 'Fetching....';
/** What a screen reader adds to the fetch button while it reads "Fetching....". */
export const stopLookupHint = 'Stops the lookup.';

/** Why Paste put nothing into the field. */
export type NothingPasted = 'denied' | 'empty';

export const nothingPastedText: Readonly<Record<NothingPasted, string>> = {
  denied: 'Velloro may not read the clipboard.',
  empty: 'The clipboard holds no text.',
};

/** A share that holds no link or user of the service. */
export const noSharedLinkText = 'No Instagram link found in the shared text.';

// ---- The login screen ------------------------------------------------------------------

/** The login page's frame, as a screen reader names it. */
export const loginFrameTitle = 'Log in';

/** Said on the login screen when it refuses to show an address. */
export const loginOnlyText = "Velloro can only open Instagram's log-in pages here.";

// ---- The results -----------------------------------------------------------------------

export const downloadLabel = 'Download';
export const downloadAllLabel = 'Download all';
export const copyCaptionLabel = 'Copy caption';
export const profilePictureLabel = 'Profile picture';
export const downloadProfilePictureLabel = 'Download profile picture';

/** The words for a kind of media, in a tile's labels and in the saves' messages. */
const mediaWords: Readonly<Record<MediaKind, string>> = { image: 'image', video: 'video' };

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function tilePlace(kind: MediaKind, position: number, count: number): string {
  return `${mediaWords[kind]} ${position} of ${count}`;
}

/** What a screen reader says of the tile at `position` (from 1) of `count`. */
export function tileLabel(kind: MediaKind, position: number, count: number): string {
  const place = capitalised(tilePlace(kind, position, count));
  return kind === 'video' ? `${place}, Play video` : place;
}

/** The mark on the tile of a story item the user shows to subscribers only. */
export const subscribersOnlyLabel = 'Subscribers only';

/** The name of a tile's Download button. */
export function tileDownloadLabel(kind: MediaKind, position: number, count: number): string {
  return `Download ${tilePlace(kind, position, count)}`;
}

/** What a tile whose last save failed says, over its preview. */
export const notSavedLabel = 'Not saved';
/** The button of a tile whose last save failed, in place of its Download. */
export const tryAgainLabel = 'Try again';

/** What a screen reader says of a tile whose last save failed. */
export function notSavedTileLabel(kind: MediaKind, position: number, count: number): string {
  return `${tileLabel(kind, position, count)}, ${notSavedLabel}`;
}

/** The name of the Try again button of a tile whose last save failed. */
export function tileTryAgainLabel(kind: MediaKind, position: number, count: number): string {
  return `Try again to save ${tilePlace(kind, position, count)}`;
}

/** The sheet's title for a reel opened by a link, when the strip does not show that reel. */
export const linkedReelTitle = 'Highlight';

// ---- A user's posts -------------------------------------------------------------------

/** The most items a user's grid lists, and the most one Download all of a user's posts saves. */
export const userGridLimits = { listed: 1000, saved: 2000 } as const;

/** "1,000": counts as the grid's texts write them. */
export function grouped(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The line above a user's grid: whose posts, how many are listed, whether the list is full. */
export function userPostsLine(
  userName: string,
  items: number,
  posts: number,
  full: boolean,
): string {
  const counts = `${userName}: ${grouped(items)} items from ${grouped(posts)} posts`;
  return full ? `${counts}. Showing the first ${grouped(userGridLimits.listed)} items.` : counts;
}

/** Said under a user's grid once its last page is in. */
export const allPostsLoadedText = 'All posts loaded.';
/** Under a page of the grid that failed: asks it again. */
export const retryPageLabel = 'Try again';
/** What a screen reader says of the spinner under the grid. */
export const loadingMorePostsLabel = 'Loading more posts';

/** Beside a Download all's count when it stopped at its most items while the user had more. */
export const batchCapNote = `Download all saves at most ${grouped(userGridLimits.saved)} items at a time.`;

// ---- Dialogs and sheets ----------------------------------------------------------------

export const closeLabel = 'Close';
export const captionCopiedText = 'Caption copied.';
export const noCaptionText = 'This post has no caption.';
export const captionNotCopiedText = 'Could not copy the caption. Please try again.';
/** When the highlight's sheet could not be loaded (the web build loads it apart). */
export const sheetNotLoadedText = 'Could not open the highlight. Please try again.';

// ---- A fault ---------------------------------------------------------------------------

/** Shown in place of the app when drawing it failed. */
export const faultText = 'Velloro hit a fault. Please restart the app.';
/** The way on from a fault: the app is drawn again from its state. */
export const faultRetryLabel = 'Try again';

// ---- Saving ----------------------------------------------------------------------------

/** Shown while the download runs. */
export function waitMessage(kind: MediaKind): string {
  return 'Please wait while downloading the ' + mediaWords[kind] + ' to device.';
}

/** Shown while a save waits for the one before it to end. */
export const queuedMessage = 'Waiting for the save before it...';

/** Shown once the file is stored; it names the Downloads folder on every API level. */
export function successMessage(kind: MediaKind): string {
  return 'Successfully saved the ' + mediaWords[kind] + ' in downloads folder.';
}

/** Shown when any step of a save fails. */
export function failureMessage(kind: MediaKind): string {
  return 'Could not save the ' + mediaWords[kind] + '. Please try again.';
}

/**
 * The wait text of a batch while item `position` (from 1) of `total` is saved, with that item's
 * own progress once it has some, said to be the item's: "Saving item 4 of 11, 37% of this item".
 */
export function batchWaitMessage(position: number, total: number, progress?: string): string {
  const item = `Saving item ${position} of ${total}`;
  return progress === undefined ? item : `${item}, ${progress} of this item`;
}

/** The closing message of a batch whose wait dialog was closed before its last item. */
export function batchStoppedMessage(saved: number, total: number): string {
  return `Stopped. Saved ${saved} of ${total} items.`;
}

/** The closing message of a batch. */
export function batchResultMessage(saved: number, total: number): string {
  if (saved === total) return `Saved ${total} items in downloads folder.`;
  return `Saved ${saved} of ${total} items. ${total - saved} could not be saved.`;
}

// ---- Saving every highlight ------------------------------------------------------------

/** The wait text while the reels' items are asked for. */
export function findingMessage(reels: number): string {
  return `Finding the items of ${reels} highlights...`;
}

export const stoppedBeforeSavingText = 'Stopped. Nothing was saved.';
export const noHighlightItemsText = 'These highlights have no items to save.';
export const unreadableHighlightsText =
  "Could not read the highlights' items. Please try again later.";

// ---- How a lookup ended ----------------------------------------------------------------

const sharedMessages: Readonly<Record<LookupEnd, string | null>> = {
  items: null,
  badLink: 'Please check the url.',
  noText: 'Please enter a link or a user name.',
  notFound: 'Please check the username.',
  noSuchUser: 'Please check the username.',
  private: 'Private Account',
  nothingThere: null,
  sessionEnded: 'Please log in again.',
  rateLimited: 'Too many requests. Please wait a few minutes and try again.',
  confirmAccount: 'Please open Instagram and confirm your account, then try again.',
  noConnection: 'Could not reach Instagram. Please check your connection and try again.',
  notLoaded: 'Could not load part of Velloro. Please check your connection and try again.',
  unreadable: 'Instagram sent an answer Velloro cannot read. Please try again later.',
};

const postNotFound = 'Post not found. Please check the url.';
// A highlight whose reel the service no longer has: no user name was asked for.
const highlightGone = 'This highlight is no longer available.';

const nothingThereMessages: Readonly<Record<LookupList, string>> = {
  post: postNotFound,
  userPosts: 'This account has no posts yet.',
  story: 'No stories right now.',
  highlights: 'No highlights yet.',
  // Said over the opened sheet, which would otherwise stay empty without a word.
  highlightItems: 'This highlight has no items.',
};

/** The dialog text of an ending for a list; null for "items", which shows the tiles instead. */
export function outcomeMessage(end: LookupEnd, list: LookupList): string | null {
  if (list === 'post' && end === 'notFound') return postNotFound;
  if (list === 'highlightItems' && end === 'notFound') return highlightGone;
  if (end === 'nothingThere') return nothingThereMessages[list];
  return sharedMessages[end];
}
