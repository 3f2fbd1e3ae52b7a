/*
 * Reads single highlight reels and compares the media yielded together with whether the walk
 * threw. The id is passed bare and `reelItems` adds the "highlight:" prefix itself, so an answer
 * keyed by the bare id counts as lacking the reel.
 */
import type { DispData } from '../records';
import { reelItems } from './reelItems';
import { collectUntilThrow } from '../../../test/walks';

const reelImage = (url: unknown) => ({ media_type: 1, image_versions2: { candidates: [{ url }] } });
const reelVideo = (url: unknown, thumb: unknown) => ({
  media_type: 2,
  video_versions: [{ url }],
  image_versions2: { candidates: [{ url: thumb }] },
});
const reels = (key: string, items: unknown) => ({ reels: { [key]: { id: key, items } } });

describe('reelItems', () => {
  // The type 8 item carries no media members at all, so it must be skipped before any are read.
  // With the null video address the walk stops at the second item: `a.jpg` is kept and `c.jpg` is
  // never reached. An empty reel ends normally, whereas a reel without `items` fails.
  it.each<[string, unknown, DispData[], boolean]>([
    [
      'the reel keyed "highlight:" + its id, skipping other types',
      reels('highlight:17890', [
        reelImage('a.jpg'),
        { media_type: 8 },
        reelVideo('b.mp4', 'b.jpg'),
      ]),
      [
        { url: 'a.jpg', thumbUrl: '', isVideo: false },
        { url: 'b.mp4', thumbUrl: 'b.jpg', isVideo: true },
      ],
      false,
    ],
    ['an empty reel', reels('highlight:17890', []), [], false],
    [
      'a missing URL after an image',
      reels('highlight:17890', [reelImage('a.jpg'), reelVideo(null, 'b.jpg'), reelImage('c.jpg')]),
      [{ url: 'a.jpg', thumbUrl: '', isVideo: false }],
      true,
    ],
    ['a reel keyed by the bare id', reels('17890', [reelImage('a.jpg')]), [], true],
    ['a reel without items', { reels: { 'highlight:17890': {} } }, [], true],
    ['no reels', { reels_media: [] }, [], true],
    ['an answer that is no object', 'useragent mismatch', [], true],
  ])('%s', (_name, answer, expected, failed) => {
    expect(collectUntilThrow(reelItems(answer, '17890'))).toEqual({ items: expected, failed });
  });
});
