import {
  element,
  isObject,
  LookupShapeError,
  member,
  optionalMember,
  requireList,
  requireObject,
} from './json';
import type { DispData } from '../records';
import { mediaItems } from './storyFeed';

/** `reels[reelId]` of a reels answer when present (not null), else undefined. */
export function keyedReel(answer: unknown, reelId: string): unknown {
  const reels = optionalMember(requireObject(answer, 'answer'), 'reels');
  const reel = isObject(reels) ? optionalMember(reels, reelId) : undefined;
  return reel === null ? undefined : reel;
}

/**
 * Whether a reels answer has no reel to read at all: neither `reels[reelId]` nor a `reels_media`
 * list. The service answers a signed-out request this way (`{"reels":{},"status":"ok"}`).
 */
export function lacksReels(answer: unknown, reelId: string): boolean {
  if (!isObject(answer)) return false;
  return keyedReel(answer, reelId) === undefined && !Array.isArray(answer.reels_media);
}

/**
 * What a reels answer that lacks every reel of `reelIds` says, read by its status: "ok" lists
 * nothing (a reel without items or gone, a private account, a session the service no longer
 * trusts: only a redirect shows that it ended), anything else says nothing readable. Null when
 * the answer holds one of the reels, or is no object.
 */
export function lackingReelsOutcome(
  answer: unknown,
  reelIds: readonly string[],
): 'nothingThere' | 'unreadable' | null {
  if (!isObject(answer) || !reelIds.every((reelId) => lacksReels(answer, reelId))) return null;
  return optionalMember(answer, 'status') === 'ok' ? 'nothingThere' : 'unreadable';
}

/**
 * The items of one reel of a reels answer: `reels[reelId].items`, else `reels_media[0].items`
 * (an empty `reels_media` is a reel without items). `reelId` is the requested id as given: a
 * user id for stories, "highlight:" + the id for a highlight. Throws a `LookupShapeError` where
 * the reel or a required member is missing, keeping what was yielded before.
 */
export function* reelsMediaItems(answer: unknown, reelId: string): Generator<DispData> {
  const reel = keyedReel(answer, reelId);
  if (reel !== undefined) {
    yield* mediaItems(member(reel, 'items'));
    return;
  }
  const list = optionalMember(requireObject(answer, 'answer'), 'reels_media');
  if (list === undefined || list === null) throw new LookupShapeError('the answer has no reel');
  if (requireList(list, 'reels_media').length === 0) return;
  yield* mediaItems(member(element(list, 0), 'items'));
}

/**
 * The title a reels answer gives the reel `reelId` (`reels[reelId].title`, else that of
 * `reels_media[0]`), or null where it names none: a story reel has no title.
 */
export function reelTitle(answer: unknown, reelId: string): string | null {
  if (!isObject(answer)) return null;
  const keyed = keyedReel(answer, reelId);
  const list = optionalMember(answer, 'reels_media');
  return reelNodeTitle(
    keyed ?? (Array.isArray(list) ? (list as readonly unknown[])[0] : undefined),
  );
}

/** The `title` of one reel as an answer lists it, or null where it has none to show. */
export function reelNodeTitle(reel: unknown): string | null {
  const title = isObject(reel) ? optionalMember(reel, 'title') : undefined;
  return typeof title === 'string' && title.trim() !== '' ? title : null;
}
