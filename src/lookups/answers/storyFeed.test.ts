/*
 * Checks how a story feed answer is read: the account's privacy flag, the walk over its `items`,
 * and the mark on subscribers-only items. Small builders make the feed items, and each case
 * changes one detail of them. The walk is drained through `collectUntilThrow`, so a case pins both
 * what was yielded and whether the walk ended by throwing.
 */
import { LookupShapeError } from './json';
import type { DispData } from '../records';
import { feedItems, isPublicAccount } from './storyFeed';
import {
  collectUntilThrow,
  expectedImage as image,
  expectedVideo as video,
} from '../../../test/walks';

const feedImage = (url: unknown) => ({ media_type: 1, image_versions2: { candidates: [{ url }] } });
/**
 * Each list holds a second, smaller version under another URL, so a walk that took any entry but
 * the first would fail the comparison. The parameters are `unknown` so that a case can pass null
 * where a URL belongs.
 */
const feedVideo = (url: unknown, thumb: unknown) => ({
  media_type: 2,
  video_versions: [{ url }, { url: 'small.mp4' }],
  image_versions2: { candidates: [{ url: thumb }, { url: 'small.jpg' }] },
});

describe('isPublicAccount', () => {
  // Only the boolean false counts as public. A missing flag, null and the text 'false' all read as
  // not public, without throwing.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['is_private false', { user: { is_private: false } }, true],
    ['is_private true', { user: { is_private: true } }, false],
    ['no is_private', { user: { pk: '1' } }, false],
    ['a null is_private', { user: { is_private: null } }, false],
    ['is_private written as text', { user: { is_private: 'false' } }, false],
  ])('reads %s', (_name, answer, isPublic) => {
    expect(isPublicAccount(answer)).toBe(isPublic);
  });

  // An unusable `user` throws instead of giving false, which keeps an unreadable answer apart from
  // a private account. The list case holds a public-looking entry that must not be picked up.
  it.each<[string, Record<string, unknown>]>([
    ['no user', { items: [] }],
    ['a null user', { user: null }],
    ['a user that is a list', { user: [{ is_private: false }] }],
  ])('throws for %s', (_name, answer) => {
    expect(() => isPublicAccount(answer)).toThrow(LookupShapeError);
  });
});

describe('feedItems', () => {
  // The last column says whether the walk threw, and the expected items are those yielded before
  // that. Type 3 is skipped and the walk goes on, while a text '1' as media type ends it. When the
  // first item is broken, the good one after it is not reached, so nothing is expected.
  it.each<[string, Record<string, unknown>, DispData[], boolean]>([
    ['an empty list', { items: [] }, [], false],
    [
      'an image, a type 3 item and a video, taking the first version of each',
      { items: [feedImage('a.jpg'), { media_type: 3 }, feedVideo('b.mp4', 'b.jpg')] },
      [image('a.jpg'), video('b.mp4', 'b.jpg')],
      false,
    ],
    ['no items', { user: {} }, [], true],
    ['items that are an object', { items: { 0: feedImage('a.jpg') } }, [], true],
    [
      'a media type written as text after an image',
      { items: [feedImage('a.jpg'), { ...feedImage('b.jpg'), media_type: '1' }] },
      [image('a.jpg')],
      true,
    ],
    [
      'a video without video versions after an image',
      { items: [feedImage('a.jpg'), { ...feedVideo('b.mp4', 'b.jpg'), video_versions: [] }] },
      [image('a.jpg')],
      true,
    ],
    [
      'a video without its preview, before an image',
      { items: [feedVideo('b.mp4', null), feedImage('a.jpg')] },
      [],
      true,
    ],
    [
      'an image with empty candidates, before a video',
      {
        items: [
          { media_type: 1, image_versions2: { candidates: [] } },
          feedVideo('b.mp4', 'b.jpg'),
        ],
      },
      [],
      true,
    ],
  ])('%s', (_name, answer, expected, failed) => {
    expect(collectUntilThrow(feedItems(answer))).toEqual({ items: expected, failed });
  });
});

describe('subscribers-only story items', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['audience "fan_club"', { audience: 'fan_club' }, true],
    ['a subscription visibility', { subscription_media_visibility: 'visible' }, true],
    ['another audience', { audience: 'besties' }, false],
    ['a null visibility', { subscription_media_visibility: null }, false],
    ['neither', {}, false],
  ])('%s: shown with its media, marked %s', (_, extra, marked) => {
    const [item] = [...feedItems({ items: [{ ...feedImage('a.jpg'), ...extra }] })];
    // The mark must not cost the item its media, so the URL is checked in the marked and unmarked
    // cases alike.
    expect(item?.url).toBe('a.jpg');
    // An unmarked item has no `subscribersOnly` member at all, and comparing with true folds that
    // undefined into false.
    expect(item?.subscribersOnly === true).toBe(marked);
  });
});
