/*
 * Runs the media info walk over single images, videos and carousels, comparing the items yielded
 * and whether the walk threw. `answer` puts one item into the surrounding members, and `carousel`
 * builds on it with a list of children. The rows fix where a missing address is tolerated, where
 * it ends the walk, and when a carousel counts as one media of its own.
 */
import type { DispData } from '../records';
import { mediaInfoItems } from './mediaInfo';
import {
  candidates,
  collectUntilThrow,
  expectedImage as image,
  expectedVideo as video,
  itemImage,
  itemVideo,
} from '../../../test/walks';

// Today's answers carry members around the ones read: kept in every fixture.
const answer = (item: unknown) => ({
  items: [item],
  num_results: 1,
  more_available: false,
  status: 'ok',
});
/**
 * `extra` is spread last, so a row can add image candidates or a `carousel_media_count` beside the
 * children.
 */
const carousel = (children: unknown, extra: object = {}) =>
  answer({ media_type: 8, pk: 2856230145900685361, carousel_media: children, ...extra });

describe('mediaInfoItems', () => {
  // The walk goes by the list and not the count: with a count of 1 it still passes all three
  // children, and type 5 gives nothing. An empty list falls back to the item itself, an image here
  // since it has no `video_versions`. A null list takes the same path but throws, having no
  // `image_versions2` either.
  it.each<[string, unknown, DispData[], boolean]>([
    ['an image', answer(itemImage('i.jpg')), [image('i.jpg')], false],
    ['a video', answer(itemVideo('v.mp4', 'p.jpg')), [video('v.mp4', 'p.jpg')], false],
    ['an image with a null address', answer(itemImage(null)), [], false],
    [
      'a carousel of an image, another type and a video, whatever its count says',
      carousel([itemImage('a.jpg'), { media_type: 5 }, itemVideo('b.mp4', 'b.jpg')], {
        carousel_media_count: 1,
      }),
      [image('a.jpg'), video('b.mp4', 'b.jpg')],
      false,
    ],
    [
      'a carousel with an empty list, as one image',
      carousel([], candidates('c.jpg')),
      [image('c.jpg')],
      false,
    ],
    [
      'a carousel without a list, as one video',
      answer({ media_type: 8, video_versions: [{ url: 'v.mp4' }], ...candidates('p.jpg') }),
      [video('v.mp4', 'p.jpg')],
      false,
    ],
    [
      'a carousel child without its address',
      carousel([itemImage('a.jpg'), itemImage(null), itemImage('c.jpg')]),
      [image('a.jpg')],
      true,
    ],
    ['a carousel of nothing readable', carousel(null), [], true],
    ['no items', { status: 'ok' }, [], true],
    ['an empty items list', { items: [], status: 'ok' }, [], true],
    ['an HTML page', '<!DOCTYPE html>', [], true],
  ])('%s', (_name, given, expected, failed) => {
    // A null address gives nothing and no failure for a lone image, yet ends the walk for a
    // carousel child, so 'c.jpg' is never reached.
    expect(collectUntilThrow(mediaInfoItems(given))).toEqual({ items: expected, failed });
  });
});
