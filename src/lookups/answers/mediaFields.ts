import {
  element,
  isObject,
  member,
  optionalMember,
  requireInteger,
  requireList,
  requireText,
  textOrNull,
} from './json';
import type { DispData, ImagePreview } from '../records';

function withPreviews(item: DispData, previews: readonly ImagePreview[] | undefined): DispData {
  return previews === undefined || previews.length === 0 ? item : { ...item, previews };
}

/** An image item: the address of the image itself, no preview. */
export function image(url: string, previews?: readonly ImagePreview[]): DispData {
  return withPreviews({ url, thumbUrl: '', isVideo: false }, previews);
}

/** A video item: the video file and its preview image. */
export function video(url: string, thumbUrl: string, previews?: readonly ImagePreview[]): DispData {
  return withPreviews({ url, thumbUrl, isVideo: true }, previews);
}

/** A finite, non-negative number member, else 0 (absent, null, text...). */
function size(entry: unknown, key: string): number {
  if (!isObject(entry)) return 0;
  const value = optionalMember(entry, key);
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The largest entry of a versions list: the widest, then the tallest, the first of equals. The
 * service does not promise an order; a list whose entries say no size gives its element 0.
 * Throws a `LookupShapeError` for a missing or empty list.
 */
function largestEntry(list: unknown): unknown {
  let best = element(list, 0);
  for (const entry of requireList(list)) {
    const wider = size(entry, 'width') - size(best, 'width');
    if (wider > 0 || (wider === 0 && size(entry, 'height') > size(best, 'height'))) best = entry;
  }
  return best;
}

/** The largest `image_versions2.candidates` entry's url, undefined when only `url` is absent. */
function candidateUrl(item: unknown): unknown {
  return optionalMember(largestEntry(member(member(item, 'image_versions2'), 'candidates')), 'url');
}

/** The widest `video_versions` entry's url, undefined when only `url` is absent. */
function videoVersionUrl(item: unknown): unknown {
  return optionalMember(largestEntry(member(item, 'video_versions')), 'url');
}

/** The image candidates of an item that name a text url and a size; never throws. */
function imageCandidates(item: unknown): ImagePreview[] {
  const versions = isObject(item) ? optionalMember(item, 'image_versions2') : undefined;
  const candidates = isObject(versions) ? optionalMember(versions, 'candidates') : undefined;
  if (!Array.isArray(candidates)) return [];
  const previews: ImagePreview[] = [];
  for (const entry of candidates as readonly unknown[]) {
    const width = size(entry, 'width');
    const height = size(entry, 'height');
    const url = isObject(entry) ? optionalMember(entry, 'url') : undefined;
    if (typeof url === 'string' && width > 0 && height > 0) previews.push({ url, width, height });
  }
  return previews;
}

/**
 * The image or video a post's own item is (`mediaType` 1 or 2); an item whose address is missing
 * gives nothing, as older answers carry such items. Any other type gives nothing.
 */
export function* postMedia(item: unknown, mediaType: unknown): Generator<DispData> {
  if (mediaType === 1) {
    const url = textOrNull(candidateUrl(item), 'image address');
    if (url !== null) yield image(url, imageCandidates(item));
  } else if (mediaType === 2) {
    const url = textOrNull(videoVersionUrl(item), 'video address');
    const thumbUrl = requireText(candidateUrl(item), 'preview address');
    if (url !== null) yield video(url, thumbUrl, imageCandidates(item));
  }
}

/**
 * A carousel child or a feed's item: an image or a video, each address required; other types
 * give nothing.
 */
export function* requiredMedia(item: unknown): Generator<DispData> {
  const mediaType = requireInteger(member(item, 'media_type'), 'child media_type');
  if (mediaType === 1) {
    yield image(requireText(candidateUrl(item), 'image address'), imageCandidates(item));
  } else if (mediaType === 2) {
    const url = requireText(videoVersionUrl(item), 'video address');
    yield video(url, requireText(candidateUrl(item), 'preview address'), imageCandidates(item));
  }
}
