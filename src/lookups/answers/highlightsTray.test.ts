/*
 * Checks the tray walk against hand-built answers, comparing the reels yielded and whether the
 * walk ended in a throw. `entry` builds a complete tray entry, and rows write one out by hand when
 * a member has to be absent. The table separates three outcomes: an entry is dropped for the form
 * of its id, kept without a cover, or ends the walk.
 */
import type { HighlightId } from '../records';
import { highlightsTrayReels } from './highlightsTray';
import { collectUntilThrow } from '../../../test/walks';

/**
 * `media_count` and `width` are not read by the walk; they stand in for the extra members an entry
 * may carry. `url` is `unknown` so that a row can pass 42, which `coverUrl` turns into ''.
 */
const entry = (id: unknown, title: unknown, url: unknown) => ({
  id,
  title,
  media_count: 3,
  cover_media: { cropped_image_version: { url, width: 150 } },
});

describe('highlightsTrayReels', () => {
  // A text id that fails the pattern skips its entry: 'highlight:1/2' has a character that is no
  // digit, and '17' lacks the prefix. The number 17 never reaches the pattern, because
  // `requireText` throws first.
  it.each<[string, unknown, HighlightId[], boolean]>([
    [
      'two reels in order, ids after "highlight:"',
      {
        tray: [entry('highlight:17', 'Trips', 'c1.jpg'), entry('highlight:18', '', 'c2.jpg')],
        status: 'ok',
      },
      [
        { id: '17', title: 'Trips', coverUrl: 'c1.jpg' },
        { id: '18', title: '', coverUrl: 'c2.jpg' },
      ],
      false,
    ],
    [
      'ids of another form, dropped',
      {
        tray: [
          entry('17', 'bare', 'x.jpg'),
          entry('highlight:..', 'dots', 'x.jpg'),
          entry('highlight:1/2', 'slash', 'x.jpg'),
          entry('highlight:19', 'ok', 'c.jpg'),
        ],
      },
      [{ id: '19', title: 'ok', coverUrl: 'c.jpg' }],
      false,
    ],
    ['an empty tray', { tray: [] }, [], false],
    [
      'entries without a cover, or with an empty one, between others: all kept, in order',
      {
        tray: [
          entry('highlight:1', 'a', 'c.jpg'),
          { id: 'highlight:2', title: 'b' },
          { id: 'highlight:3', title: 'c', cover_media: null },
          { id: 'highlight:4', title: 'd', cover_media: { cropped_image_version: null } },
          entry('highlight:5', 'e', 42),
          entry('highlight:6', 'f', 'f.jpg'),
        ],
      },
      [
        { id: '1', title: 'a', coverUrl: 'c.jpg' },
        { id: '2', title: 'b', coverUrl: '' },
        { id: '3', title: 'c', coverUrl: '' },
        { id: '4', title: 'd', coverUrl: '' },
        { id: '5', title: 'e', coverUrl: '' },
        { id: '6', title: 'f', coverUrl: 'f.jpg' },
      ],
      false,
    ],
    [
      'an entry without a title after one with',
      { tray: [entry('highlight:1', 'a', 'c.jpg'), { id: 'highlight:2', cover_media: null }] },
      [{ id: '1', title: 'a', coverUrl: 'c.jpg' }],
      true,
    ],
    ['a numeric id', { tray: [entry(17, 'a', 'c.jpg')] }, [], true],
    ['no tray', { status: 'ok' }, [], true],
  ])('%s', (_name, answer, expected, failed) => {
    // Items and failure are compared together, so the row with an untitled second entry proves
    // that reel 1 was already handed out when the throw came.
    expect(collectUntilThrow(highlightsTrayReels(answer))).toEqual({ items: expected, failed });
  });
});
