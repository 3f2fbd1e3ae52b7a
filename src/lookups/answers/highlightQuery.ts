import { coverUrl } from './coverUrl';
import { element, member, requireList, requireText } from './json';
import type { HighlightId } from '../records';

/**
 * The highlight reels of a highlight query answer, in the answer's order, each yielded as soon as
 * its edge is read; an edge without `cover_media.thumbnail_src` keeps its place with an empty
 * cover. Throws a `LookupShapeError` on a missing path or a missing or non-text id or title,
 * keeping the reels yielded before.
 */
export function* highlightReels(answer: unknown): Generator<HighlightId> {
  const edges = member(
    member(member(member(answer, 'data'), 'user'), 'edge_highlight_reels'),
    'edges',
  );
  const count = requireList(edges, 'edges').length;
  for (let index = 0; index < count; index += 1) {
    const node = member(element(edges, index), 'node');
    const id = requireText(member(node, 'id'), 'id');
    const title = requireText(member(node, 'title'), 'title');
    yield { id, title, coverUrl: coverUrl(node, ['cover_media', 'thumbnail_src']) };
  }
}
