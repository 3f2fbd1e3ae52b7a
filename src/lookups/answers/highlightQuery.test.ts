/*
 * Feeds hand-built query answers to the highlight walk and checks both the reels it yielded and
 * whether it then threw. `node` makes one edge, `answer` wraps the edges in the nesting the walk
 * descends, and `reel` makes the record expected back. A damaged id, title or container must fail,
 * while a missing or null cover must leave the reel in place with an empty `coverUrl`.
 */
import { highlightReels } from './highlightQuery';
import { collectUntilThrow } from '../../../test/walks';
import type { HighlightId } from '../records';

const node = (id: unknown, title: unknown, cover: unknown) => ({
  node: { id, title, cover_media: { thumbnail_src: cover }, __typename: 'GraphHighlightReel' },
});
const answer = (edges: unknown) => ({ data: { user: { edge_highlight_reels: { edges } } } });
const reel = (id: string, title: string, coverUrl: string): HighlightId => ({
  id,
  title,
  coverUrl,
});

describe('highlightReels', () => {
  // Columns: row name, answer, reels expected before any throw, and whether the walk throws. The
  // object-valued `edges` holds a good edge under key 0, yet `requireList` rejects it before any
  // edge is read.
  it.each<[string, unknown, HighlightId[], boolean]>([
    [
      'two edges in order',
      answer([node('1', 'Trips', 'c1.jpg'), node('2', '', 'c2.jpg')]),
      [reel('1', 'Trips', 'c1.jpg'), reel('2', '', 'c2.jpg')],
      false,
    ],
    ['no edges', answer([]), [], false],
    [
      'an edge without cover_media between two others',
      answer([
        node('1', 'a', 'c1.jpg'),
        { node: { id: '2', title: 'b' } },
        node('3', 'c', 'c3.jpg'),
      ]),
      [reel('1', 'a', 'c1.jpg'), reel('2', 'b', ''), reel('3', 'c', 'c3.jpg')],
      false,
    ],
    ['an edge with a null cover', answer([node('1', 'a', null)]), [reel('1', 'a', '')], false],
    ['a numeric id', answer([node(1, 'a', 'c1.jpg')]), [], true],
    ['a null title', answer([node('1', null, 'c1.jpg')]), [], true],
    ['edges that are an object', answer({ 0: node('1', 'a', 'c1.jpg') }), [], true],
    ['a null user', { data: { user: null } }, [], true],
    ['no data', { status: 'fail' }, [], true],
  ])('%s', (_name, given, expected, failed) => {
    expect(collectUntilThrow(highlightReels(given))).toEqual({ items: expected, failed });
  });
});
