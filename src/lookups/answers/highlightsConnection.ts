import { coverUrl } from './coverUrl';
import { element, member, requireList, requireText } from './json';
import type { HighlightId } from '../records';

const reelIdPattern = /^highlight:([0-9]+)$/;

/**
 * The highlight reels of the highlight list query (`data.highlights.edges[].node`), in the
 * answer's order, each yielded as soon as it is read, as the tray lists them: `id` is the number
 * after "highlight:" (a node of another id is dropped); a node without
 * `cover_media.cropped_image_version.url` keeps its place with an empty cover. Throws a
 * `LookupShapeError` on a missing list, or a node without a text id or title.
 */
export function* highlightsConnectionReels(answer: unknown): Generator<HighlightId> {
  const edges = member(member(member(answer, 'data'), 'highlights'), 'edges');
  const count = requireList(edges, 'edges').length;
  for (let index = 0; index < count; index += 1) {
    const node = member(element(edges, index), 'node');
    const reelId = reelIdPattern.exec(requireText(member(node, 'id'), 'id'))?.[1];
    if (reelId === undefined) continue;
    const title = requireText(member(node, 'title'), 'title');
    yield {
      id: reelId,
      title,
      coverUrl: coverUrl(node, ['cover_media', 'cropped_image_version', 'url']),
    };
  }
}
