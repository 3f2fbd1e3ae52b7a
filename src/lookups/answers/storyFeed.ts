import { element, isObject, member, optionalMember, requireList, type JsonObject } from './json';
import { requiredMedia } from './mediaFields';
import type { DispData } from '../records';

/** Whether a story feed answer reports a public account: only `user.is_private` false does. */
export function isPublicAccount(answer: JsonObject): boolean {
  return optionalMember(member(answer, 'user'), 'is_private') === false;
}

/**
 * The images and videos of a mobile feed's `items` list (story feed and reel items alike), each
 * yielded as soon as it is read (a subscribers-only item marked so); other media types are skipped. Throws a `LookupShapeError` on a
 * missing list, a non-integer media type or a missing URL, keeping what was yielded before.
 */
export function* mediaItems(items: unknown): Generator<DispData> {
  const count = requireList(items, 'items').length;
  for (let index = 0; index < count; index += 1) {
    const item = element(items, index);
    const marked = forSubscribers(item);
    for (const media of requiredMedia(item))
      yield marked ? { ...media, subscribersOnly: true } : media;
  }
}

/**
 * Whether a story item is for the user's subscribers only: `audience` "fan_club", or a
 * `subscription_media_visibility` set. It carries its media as any other does when the viewer
 * may see it.
 */
function forSubscribers(item: unknown): boolean {
  if (!isObject(item)) return false;
  const visibility = optionalMember(item, 'subscription_media_visibility');
  return (
    optionalMember(item, 'audience') === 'fan_club' ||
    (visibility !== undefined && visibility !== null)
  );
}

/** The story items of a story feed answer, in the answer's order. */
export function* feedItems(answer: JsonObject): Generator<DispData> {
  yield* mediaItems(member(answer, 'items'));
}
