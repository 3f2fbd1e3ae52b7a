import {
  element,
  member,
  optionalMember,
  requireInteger,
  requireList,
  requireObject,
  requireText,
  textOrNull,
} from './json';
import { candidateUrl, image, video, videoVersionUrl } from './mediaFields';
import type { DispData } from './records';

/** The "items" shape: the first item is an image, a video or a carousel. */
function* itemsShape(items: unknown): Generator<DispData> {
  const item = element(items, 0);
  // Compared for equality only: a media type of another JSON type matches none of them.
  const mediaType = optionalMember(item, 'media_type');
  if (mediaType === 1) {
    const url = textOrNull(candidateUrl(item), 'image address');
    if (url !== null) yield image(url);
  } else if (mediaType === 2) {
    const url = textOrNull(videoVersionUrl(item), 'video address');
    const thumbUrl = requireText(candidateUrl(item), 'preview address');
    if (url !== null) yield video(url, thumbUrl);
  } else if (mediaType === 8) {
    const count = requireInteger(member(item, 'carousel_media_count'), 'carousel_media_count');
    for (let index = 0; index < count; index += 1) {
      const child = element(member(item, 'carousel_media'), index);
      const childType = requireInteger(member(child, 'media_type'), 'child media_type');
      if (childType === 1) {
        yield image(requireText(candidateUrl(child), 'image address'));
      } else if (childType === 2) {
        const url = requireText(videoVersionUrl(child), 'video address');
        yield video(url, requireText(candidateUrl(child), 'preview address'));
      }
    }
  }
}

/** The "graphql" shape: `shortcode_media` is an image, a video or a sidecar of nodes. */
function* graphqlShape(media: unknown): Generator<DispData> {
  const typeName = optionalMember(media, '__typename');
  if (typeName === 'GraphImage') {
    const url = textOrNull(optionalMember(media, 'display_url'), 'display_url');
    if (url !== null) yield image(url);
  } else if (typeName === 'GraphVideo') {
    const url = textOrNull(optionalMember(media, 'video_url'), 'video_url');
    const thumbUrl = requireText(optionalMember(media, 'display_url'), 'display_url');
    if (url !== null) yield video(url, thumbUrl);
  } else if (typeName === 'GraphSidecar') {
    const edges = requireList(member(member(media, 'edge_sidecar_to_children'), 'edges'), 'edges');
    const count = edges.length;
    for (let index = 0; index < count; index += 1) {
      const node = member(element(edges, index), 'node');
      const nodeType = requireText(member(node, '__typename'), 'node __typename');
      if (nodeType === 'GraphImage') {
        yield image(requireText(member(node, 'display_url'), 'display_url'));
      } else if (nodeType === 'GraphVideo') {
        const url = requireText(member(node, 'video_url'), 'video_url');
        yield video(url, requireText(member(node, 'display_url'), 'display_url'));
      }
    }
  }
}

/**
 * The media of a post answer, in the answer's order, each yielded as soon as it is read; throws
 * a `LookupShapeError` where a required member is missing, keeping what was yielded before.
 */
export function* postItems(answer: unknown): Generator<DispData> {
  const root = requireObject(answer, 'answer');
  const items = optionalMember(root, 'items');
  if (items !== undefined && items !== null) {
    yield* itemsShape(items);
    return;
  }
  const graphql = optionalMember(root, 'graphql');
  if (graphql === undefined || graphql === null) return;
  yield* graphqlShape(member(graphql, 'shortcode_media'));
}
