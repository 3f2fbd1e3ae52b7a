import { isObject, member, optionalMember } from './json';
import { keyedReel } from './reelsMedia';
import type { DispData } from '../records';
import { mediaItems } from './storyFeed';

/** What a reels answer for several ids says of one of them. */
export type ReelOfMany =
  /** The reel is listed: its items, read as they are taken. */
  | { readonly listed: true; readonly items: Iterable<DispData> }
  /** Not listed: a reel that is gone since its tray was read. */
  | { readonly listed: false };

/** The reel `key` of a reels answer: `reels[key]`, else the `reels_media` entry of that id. */
function reelOf(answer: unknown, key: string): unknown {
  const keyed = keyedReel(answer, key);
  if (keyed !== undefined) return keyed;
  const list = optionalMember(answer, 'reels_media');
  if (!Array.isArray(list)) return undefined;
  return list.find((reel) => isObject(reel) && optionalMember(reel, 'id') === key);
}

/**
 * One reel of a reels answer that was asked for several ids at once ("highlight:" + the id as
 * `key`): unlike a one-id answer, `reels_media[0]` may be another reel, so it is found by id.
 * Reading the items throws a `LookupShapeError` where a listed reel's items cannot be read.
 */
export function reelOfMany(answer: unknown, key: string): ReelOfMany {
  const reel = reelOf(answer, key);
  if (reel === undefined) return { listed: false };
  return { listed: true, items: mediaItems(member(reel, 'items')) };
}
