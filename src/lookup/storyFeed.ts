import {
  element,
  member,
  optionalMember,
  requireInteger,
  requireList,
  requireText,
  type JsonObject,
} from './json';
import { candidateUrl, image, imageCandidates, video, videoVersionUrl } from './mediaFields';
import type { DispData } from './records';

/** Whether a story feed answer reports a public account: only `user.is_private` false does. */
export function isPublicAccount(answer: JsonObject): boolean {
  return optionalMember(member(answer, 'user'), 'is_private') === false;
}

/**
 * The images and videos of a mobile feed's `items` list (story feed and reel items alike), each
 * yielded as soon as it is read; other media types are skipped. Throws a `LookupShapeError` on a
 * missing list, a non-integer media type or a missing URL, keeping what was yielded before.
 */
export function* mediaItems(items: unknown): Generator<DispData> {
  const count = requireList(items, 'items').length;
  for (let index = 0; index < count; index += 1) {
    const item = element(items, index);
    const mediaType = requireInteger(member(item, 'media_type'), 'media_type');
    if (mediaType === 1) {
      yield image(requireText(candidateUrl(item), 'url'), imageCandidates(item));
    } else if (mediaType === 2) {
      const url = requireText(videoVersionUrl(item), 'url');
      yield video(url, requireText(candidateUrl(item), 'url'), imageCandidates(item));
    }
  }
}

/** The story items of a story feed answer, in the answer's order. */
export function* feedItems(answer: JsonObject): Generator<DispData> {
  yield* mediaItems(member(answer, 'items'));
}
