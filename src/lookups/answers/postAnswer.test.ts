/*
 * Checks the post walk over the two shapes an answer can take: an `items` list, and a media object
 * under `graphql.shortcode_media`. Small builders wrap an item or node in its shape, and each
 * table row pairs an answer with the media expected before any throw and whether a throw follows.
 * The tables fix the line between input that gives nothing, such as an unknown media type, and
 * input that fails, such as an empty `items` list. The last table covers answers that have neither
 * shape, or both.
 */
import { postItems } from './postAnswer';
import {
  candidates,
  collectUntilThrow,
  expectedImage as image,
  expectedVideo as video,
  itemImage,
  itemVideo,
} from '../../../test/walks';
import type { DispData } from '../records';

const items = (item: unknown) => ({ items: [item] });
/**
 * The count is passed apart from the children, so that a row can make the two disagree or write
 * the count as text.
 */
const carousel = (count: unknown, children: unknown[]) =>
  items({ media_type: 8, carousel_media_count: count, carousel_media: children });
const media = (shortcodeMedia: unknown) => ({ graphql: { shortcode_media: shortcodeMedia } });
/**
 * Takes bare nodes and wraps each as `{ node }`, the form the edges have; rows that need other
 * type names spell the whole object out.
 */
const sidecar = (...nodes: unknown[]) =>
  media({
    __typename: 'GraphSidecar',
    edge_sidecar_to_children: { edges: nodes.map((node) => ({ node })) },
  });

describe('postItems over the "items" shape', () => {
  // An address that is absent or null gives nothing, but an empty candidates list fails, since
  // there is no element to take an address from. A video needs its preview even when its own
  // address is null: with 'p.jpg' it gives nothing, without it the walk fails. A media type must
  // be the number itself, so '1' is treated like the unknown type 3 and gives nothing.
  it.each<[string, unknown, DispData[], boolean]>([
    ['an image', items(itemImage('i.jpg')), [image('i.jpg')], false],
    ['an image with a null address', items(itemImage(null)), [], false],
    [
      'an image without an address',
      items({ media_type: 1, image_versions2: { candidates: [{}] } }),
      [],
      false,
    ],
    [
      'an image without candidates',
      items({ media_type: 1, image_versions2: { candidates: [] } }),
      [],
      true,
    ],
    ['an image address that is a number', items(itemImage(7)), [], true],
    ['a video', items(itemVideo('v.mp4', 'p.jpg')), [video('v.mp4', 'p.jpg')], false],
    ['a video with a null address', items(itemVideo(null, 'p.jpg')), [], false],
    ['a video with a null address and no preview', items(itemVideo(null, null)), [], true],
    ['a video without video_versions', items({ media_type: 2, ...candidates('p.jpg') }), [], true],
    ['a media type written as text', items({ ...itemImage('i.jpg'), media_type: '1' }), [], false],
    ['a media type of another number', items({ ...itemImage('i.jpg'), media_type: 3 }), [], false],
    ['an item without a media type', items({ ...candidates('i.jpg') }), [], false],
    ['an empty list', { items: [] }, [], true],
    ['a list that is an object', { items: { 0: itemImage('i.jpg') } }, [], true],
    ['an item that is not an object', { items: ['i.jpg'] }, [], true],
  ])('%s', (_name, answer, expected, failed) => {
    expect(collectUntilThrow(postItems(answer))).toEqual({ items: expected, failed });
  });

  // Here the count rules, unlike in the media info walk: 1 over two children gives just the first,
  // and 3 over two children gives both and then fails. A count of 0 needs no list at all, while a
  // count of '2' fails before any child is given.
  it.each<[string, unknown, DispData[], boolean]>([
    [
      'children of types 5, 1 and 2',
      carousel(3, [
        { ...itemImage('x.jpg'), media_type: 5 },
        itemImage('a.jpg'),
        itemVideo('b.mp4', 'b.jpg'),
      ]),
      [image('a.jpg'), video('b.mp4', 'b.jpg')],
      false,
    ],
    [
      'a count smaller than the list',
      carousel(1, [itemImage('a.jpg'), itemImage('b.jpg')]),
      [image('a.jpg')],
      false,
    ],
    [
      'a count of zero without a list',
      items({ media_type: 8, carousel_media_count: 0 }),
      [],
      false,
    ],
    [
      'a count larger than the list',
      carousel(3, [itemImage('a.jpg'), itemVideo('b.mp4', 'b.jpg')]),
      [image('a.jpg'), video('b.mp4', 'b.jpg')],
      true,
    ],
    ['a count written as text', carousel('2', [itemImage('a.jpg'), itemImage('b.jpg')]), [], true],
    [
      'a child media type written as text',
      carousel(2, [itemImage('a.jpg'), { ...itemImage('b.jpg'), media_type: '1' }]),
      [image('a.jpg')],
      true,
    ],
    [
      'a child image with a null address',
      carousel(2, [itemImage('a.jpg'), itemImage(null)]),
      [image('a.jpg')],
      true,
    ],
    [
      'a child video without its preview',
      carousel(2, [itemImage('a.jpg'), { media_type: 2, video_versions: [{ url: 'b.mp4' }] }]),
      [image('a.jpg')],
      true,
    ],
  ])('a carousel with %s', (_name, answer, expected, failed) => {
    // Children are held to stricter rules than a lone item: a media type of '1' or a null image
    // address, which give nothing at the top level, end the walk here. The children before the bad
    // one are still expected.
    expect(collectUntilThrow(postItems(answer))).toEqual({ items: expected, failed });
  });
});

describe('postItems over the "graphql" shape', () => {
  // A missing `video_url` gives nothing, but a missing `display_url` on a video fails, and with
  // both missing the failure wins. A type name that is absent is tolerated on the media itself and
  // fails on a sidecar node; an unknown one, like 'GraphStory', is passed over in both places.
  // Names with the 'XDT' prefix must give the same items as those without it.
  it.each<[string, unknown, DispData[], boolean]>([
    [
      'an image',
      media({ __typename: 'GraphImage', display_url: 'i.jpg' }),
      [image('i.jpg')],
      false,
    ],
    [
      'an image with a null address',
      media({ __typename: 'GraphImage', display_url: null }),
      [],
      false,
    ],
    [
      'a video',
      media({ __typename: 'GraphVideo', video_url: 'v.mp4', display_url: 'p.jpg' }),
      [video('v.mp4', 'p.jpg')],
      false,
    ],
    [
      'a video without video_url',
      media({ __typename: 'GraphVideo', display_url: 'p.jpg' }),
      [],
      false,
    ],
    [
      'a video without display_url',
      media({ __typename: 'GraphVideo', video_url: 'v.mp4' }),
      [],
      true,
    ],
    ['a video with neither address', media({ __typename: 'GraphVideo' }), [], true],
    [
      'a sidecar of an image, an unknown node and a video',
      sidecar(
        { __typename: 'GraphImage', display_url: 'a.jpg' },
        { __typename: 'GraphStory', display_url: 'x.jpg' },
        { __typename: 'GraphVideo', video_url: 'b.mp4', display_url: 'b.jpg' },
      ),
      [image('a.jpg'), video('b.mp4', 'b.jpg')],
      false,
    ],
    [
      'a sidecar node without display_url after an image',
      sidecar({ __typename: 'GraphImage', display_url: 'a.jpg' }, { __typename: 'GraphImage' }),
      [image('a.jpg')],
      true,
    ],
    [
      'a sidecar node without a type name',
      sidecar({ __typename: 'GraphImage', display_url: 'a.jpg' }, { display_url: 'b.jpg' }),
      [image('a.jpg')],
      true,
    ],
    ['a sidecar without children', media({ __typename: 'GraphSidecar' }), [], true],
    ['media without a type name', media({ display_url: 'i.jpg' }), [], false],
    [
      'media of another type name',
      media({ __typename: 'GraphReel', display_url: 'i.jpg' }),
      [],
      false,
    ],
    [
      'a sidecar of the 2024 type names',
      media({
        __typename: 'XDTGraphSidecar',
        edge_sidecar_to_children: {
          edges: [
            { node: { __typename: 'XDTGraphImage', display_url: 'a.jpg' } },
            { node: { __typename: 'XDTGraphVideo', video_url: 'b.mp4', display_url: 'b.jpg' } },
          ],
        },
      }),
      [image('a.jpg'), video('b.mp4', 'b.jpg')],
      false,
    ],
    [
      'a video of the 2024 type name',
      media({ __typename: 'XDTGraphVideo', video_url: 'v.mp4', display_url: 'p.jpg' }),
      [video('v.mp4', 'p.jpg')],
      false,
    ],
    [
      'an image of the 2024 type name',
      media({ __typename: 'XDTGraphImage', display_url: 'i.jpg' }),
      [image('i.jpg')],
      false,
    ],
    ['graphql without shortcode_media', { graphql: {} }, [], true],
    ['a null shortcode_media', media(null), [], true],
  ])('%s', (_name, answer, expected, failed) => {
    // The sidecar rows that fail still expect 'a.jpg', which shows that nodes are given out one at
    // a time and not after the whole sidecar has been checked.
    expect(collectUntilThrow(postItems(answer))).toEqual({ items: expected, failed });
  });
});

describe('postItems over other answers', () => {
  // A null member counts as an absent shape: null `items` let the `graphql` media be read, and a
  // null `graphql` leaves nothing to give. That differs from an empty `graphql` object, which the
  // table above expects to fail.
  it.each<[string, unknown, DispData[], boolean]>([
    ['neither shape', { status: 'ok' }, [], false],
    ['a null graphql', { graphql: null }, [], false],
    [
      'null items beside a graphql answer',
      { items: null, ...media({ __typename: 'GraphImage', display_url: 'i.jpg' }) },
      [image('i.jpg')],
      false,
    ],
    ['a null answer', null, [], true],
    ['a list', [itemImage('i.jpg')], [], true],
    ['a text', '<html></html>', [], true],
  ])('%s', (_name, answer, expected, failed) => {
    // An object without either shape ends quietly with no items, so a caller can't take the lack
    // of a throw as proof that media was found. An answer that is null, a list or a text must
    // throw, even when the list holds a good item.
    expect(collectUntilThrow(postItems(answer))).toEqual({ items: expected, failed });
  });
});
