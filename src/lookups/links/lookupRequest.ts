import { longestUserId } from '@/lib/limits';

import { isReelId, reelIdFromShareToken } from './highlightToken';
import { readPostLink } from './postLinks';
import { hasScheme, namedPieces, readServiceLink, type ServiceLink } from './serviceLink';
import { checkedUserName, isNumericId, isServicePageName } from './userNames';

/** The main screen's tabs, by the lookups they hold. */
export type LookupTab = 'posts' | 'story' | 'highlights';

/** What a text typed on a tab, or shared to the app, runs, and on which tab. */
export type LookupRequest =
  /** The post lookup of a post, reel, TV or share link, as written. */
  | { readonly lookup: 'post'; readonly tab: 'posts'; readonly link: string }
  /** A user's stories; `userId` when the link carries it, so that no search is made. */
  | {
      readonly lookup: 'story';
      readonly tab: 'story';
      readonly userName: string;
      readonly userId: string | null;
    }
  /** A user's posts, page by page. */
  | { readonly lookup: 'userPosts'; readonly tab: 'posts'; readonly userName: string }
  /** A user's highlight reels. */
  | { readonly lookup: 'highlights'; readonly tab: 'highlights'; readonly userName: string }
  /** The items of one highlight reel, opened in its sheet. */
  | { readonly lookup: 'highlightItems'; readonly tab: 'highlights'; readonly reelId: string }
  /** Nothing to ask: the text is told to be checked, on the tab it was typed on. */
  | {
      readonly lookup: 'refused';
      readonly tab: LookupTab;
      readonly end: RefusedEnd;
      readonly reason: string;
    };

/** Why a text runs no lookup: not a link of the service, not a user name, or no text at all. */
export type RefusedEnd = 'badLink' | 'noSuchUser' | 'noText';

function refused(tab: LookupTab, end: 'badLink' | 'noSuchUser', reason: string): LookupRequest {
  return { lookup: 'refused', tab, end, reason };
}

/** `name` when it can be a user's name on the service: plain, and none of its own pages. */
function userNameOf(name: string): string | null {
  const checked = checkedUserName(name);
  return checked === null || isServicePageName(checked) ? null : checked;
}

/** The user's lookup of `tab`: posts on Posts & Reels, highlights on Highlights, else stories. */
function userLookup(tab: LookupTab, userName: string, userId: string | null): LookupRequest {
  if (tab === 'posts') return { lookup: 'userPosts', tab, userName };
  return tab === 'highlights'
    ? { lookup: 'highlights', tab, userName }
    : { lookup: 'story', tab: 'story', userName, userId };
}

/** The id a story link's query names its owner by (`reel_owner_id`, else `reel_id`), if plain. */
function linkedUserId(query: string): string | null {
  const params = new URLSearchParams(query);
  for (const key of ['reel_owner_id', 'reel_id']) {
    const id = params.get(key);
    if (id !== null && id.length <= longestUserId && isNumericId(id)) return id;
  }
  return null;
}

/**
 * `stories/<user>/`, `stories/<user>/<media id>/` (the id of one item: the user's stories all
 * the same), `stories/highlights/<id>/` (`Highlights` in any letter case).
 */
function storyLink(tab: LookupTab, pieces: readonly string[], query: string): LookupRequest {
  const [owner = '', item, ...more] = pieces;
  const mediaIdFits = item === undefined || isNumericId(item);
  // The service's own links spell it "highlights"; shared ones come in any letter case.
  if (owner.toLowerCase() === 'highlights') {
    return item !== undefined && isReelId(item) && more.length === 0
      ? { lookup: 'highlightItems', tab: 'highlights', reelId: item }
      : refused(tab, 'badLink', 'a highlight link without a plain id');
  }
  if (userNameOf(owner) !== owner || !mediaIdFits || more.length > 0) {
    return refused(tab, 'badLink', 'a story link without a plain user name');
  }
  return { lookup: 'story', tab: 'story', userName: owner, userId: linkedUserId(query) };
}

/** What a link of the service asks for, read on `tab`. */
function serviceLinkRequest(tab: LookupTab, link: ServiceLink): LookupRequest {
  const [first = '', ...rest] = namedPieces(link.pieces);
  if (first === 'stories') return storyLink(tab, rest, link.query);
  if (first === 's') {
    const reelId = rest.length === 1 ? reelIdFromShareToken(rest[0] ?? '') : null;
    return reelId === null
      ? refused(tab, 'badLink', 'a share link naming no highlight')
      : { lookup: 'highlightItems', tab: 'highlights', reelId };
  }
  // A profile link names its user: the lookup of a tab that looks up users.
  const isProfile = rest.length === 0 && userNameOf(first) === first;
  if (isProfile) return userLookup(tab, first, null);
  return refused(tab, 'badLink', 'no post, story or highlight link of the service');
}

/**
 * What `text` runs when typed on `tab`, or shared to the app while `tab` is shown: the one
 * reading of links for the field of every tab and for shares. A post, reel, TV or share link
 * runs the post lookup; a story link, the story lookup of its user (with the id the link
 * carries); a highlight link or a highlight's share link, that highlight's items; a profile
 * link, `@name` or a plain name, the tab's lookup of the user (its posts on Posts & Reels).
 * Anything else is refused before any request.
 */
export function lookupRequest(tab: LookupTab, text: string, serviceOrigin: string): LookupRequest {
  if (hasScheme(text)) {
    if (readPostLink(text, serviceOrigin) !== null)
      return { lookup: 'post', tab: 'posts', link: text };
    const link = readServiceLink(text, serviceOrigin);
    if (link === null) return refused(tab, 'badLink', 'not a link of the service');
    return serviceLinkRequest(tab, link);
  }
  const typed = text.trim();
  const userName = userNameOf(typed.startsWith('@') ? typed.slice(1) : typed);
  if (userName === null) {
    // Posts & Reels asks for links first: its refusal says to check the link.
    return tab === 'posts'
      ? refused(tab, 'badLink', 'neither a link nor a user name')
      : refused(tab, 'noSuchUser', 'not a user name');
  }
  return userLookup(tab, userName, null);
}
