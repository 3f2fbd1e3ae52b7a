import {
  element,
  member,
  optionalMember,
  requireInteger,
  requireList,
  requireText,
  type JsonObject,
} from './json';
import type { DispData } from './records';

/** Whether a story feed answer reports a public account: only `user.is_private` false does. */
export function isPublicAccount(answer: JsonObject): boolean {
  return optionalMember(member(answer, 'user'), 'is_private') === false;
}

/** `image_versions2.candidates[0].url`: the image, or the preview of a video. */
function candidateUrl(item: unknown): string {
  const candidate = element(member(member(item, 'image_versions2'), 'candidates'), 0);
  return requireText(member(candidate, 'url'), 'url');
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
      yield { url: candidateUrl(item), thumbUrl: '', isVideo: false };
    } else if (mediaType === 2) {
      const url = requireText(member(element(member(item, 'video_versions'), 0), 'url'), 'url');
      yield { url, thumbUrl: candidateUrl(item), isVideo: true };
    }
  }
}

/** The story items of a story feed answer, in the answer's order. */
export function* feedItems(answer: JsonObject): Generator<DispData> {
  yield* mediaItems(member(answer, 'items'));
}
