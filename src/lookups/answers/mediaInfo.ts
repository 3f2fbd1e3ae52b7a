import { element, member, optionalMember, requireObject } from './json';
import { requiredMedia, postMedia } from './mediaFields';
import type { DispData } from '../records';

/** A carousel without children: the item itself, a video when it has video versions. */
function* lone(item: unknown): Generator<DispData> {
  const versions = optionalMember(item, 'video_versions');
  const isVideo = Array.isArray(versions) && versions.length > 0;
  yield* requiredMedia({ ...requireObject(item, 'item'), media_type: isVideo ? 2 : 1 });
}

/**
 * The media of a media info answer (`items[0]`: an image, a video or a carousel), in the answer's
 * order, each yielded as soon as it is read. Throws a `LookupShapeError` where a required member
 * is missing, keeping what was yielded before.
 */
export function* mediaInfoItems(answer: unknown): Generator<DispData> {
  yield* itemMedia(element(member(requireObject(answer, 'answer'), 'items'), 0));
}

/**
 * The media of one item in media info's shape (an image, a video or a carousel), in its order. A
 * carousel's children are its whole `carousel_media` list; an empty or missing list makes the
 * item one media of its own.
 */
export function* itemMedia(item: unknown): Generator<DispData> {
  // As in the older answer: an image or video of this level without an address gives nothing.
  const mediaType = optionalMember(item, 'media_type');
  if (mediaType === 8) {
    const children = optionalMember(item, 'carousel_media');
    if (!Array.isArray(children) || children.length === 0) {
      yield* lone(item);
      return;
    }
    for (let index = 0; index < children.length; index += 1) {
      yield* requiredMedia(element(children, index));
    }
  } else {
    yield* postMedia(item, mediaType);
  }
}
