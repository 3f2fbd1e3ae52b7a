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
import { requiredMedia, image, postMedia, video } from './mediaFields';
import type { DispData } from '../records';

/** The "items" shape: the first item is an image, a video or a carousel. */
function* itemsShape(items: unknown): Generator<DispData> {
  const item = element(items, 0);
  // Compared for equality only: a media type of another JSON type matches none of them.
  const mediaType = optionalMember(item, 'media_type');
  if (mediaType === 8) {
    const count = requireInteger(member(item, 'carousel_media_count'), 'carousel_media_count');
    for (let index = 0; index < count; index += 1) {
      yield* requiredMedia(element(member(item, 'carousel_media'), index));
    }
  } else {
    yield* postMedia(item, mediaType);
  }
}

type GraphKind = 'image' | 'video' | 'sidecar';

// The type names of the post's media, and the names the service's answers use since 2024.
const graphKinds: ReadonlyMap<unknown, GraphKind> = new Map<unknown, GraphKind>([
  ['GraphImage', 'image'],
  ['GraphVideo', 'video'],
  ['GraphSidecar', 'sidecar'],
  ['XDTGraphImage', 'image'],
  ['XDTGraphVideo', 'video'],
  ['XDTGraphSidecar', 'sidecar'],
]);

/** The "graphql" shape: `shortcode_media` is an image, a video or a sidecar of nodes. */
function* graphqlShape(media: unknown): Generator<DispData> {
  const kind = graphKinds.get(optionalMember(media, '__typename'));
  if (kind === 'image') {
    const url = textOrNull(optionalMember(media, 'display_url'), 'display_url');
    if (url !== null) yield image(url);
  } else if (kind === 'video') {
    const url = textOrNull(optionalMember(media, 'video_url'), 'video_url');
    const thumbUrl = requireText(optionalMember(media, 'display_url'), 'display_url');
    if (url !== null) yield video(url, thumbUrl);
  } else if (kind === 'sidecar') {
    const edges = requireList(member(member(media, 'edge_sidecar_to_children'), 'edges'), 'edges');
    const count = edges.length;
    for (let index = 0; index < count; index += 1) {
      const node = member(element(edges, index), 'node');
      const nodeKind = graphKinds.get(requireText(member(node, '__typename'), 'node __typename'));
      if (nodeKind === 'image') {
        yield image(requireText(member(node, 'display_url'), 'display_url'));
      } else if (nodeKind === 'video') {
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
