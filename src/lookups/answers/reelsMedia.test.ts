import type { DispData } from '../records';
import { lackingReelsOutcome, lacksReels, reelsMediaItems, reelTitle } from './reelsMedia';
import { collectUntilThrow, expectedImage as image } from '../../../test/walks';

const storyImage = (url: unknown) => ({
  media_type: 1,
  pk: '1',
  image_versions2: { candidates: [{ url }] },
});

describe('reelsMediaItems', () => {
  // The first row also has an empty `reels_media`, so a walk that preferred the list would yield
  // nothing. An empty list means a reel without items and ends quietly, while an answer with
  // neither source throws.
  it.each<[string, string, unknown, DispData[], boolean]>([
    [
      'the reel keyed by the user id',
      '123',
      {
        reels: { '123': { items: [storyImage('a.jpg')] } },
        reels_media: [{ items: [] }],
        status: 'ok',
      },
      [image('a.jpg')],
      false,
    ],
    [
      'the reel keyed "highlight:" + the id',
      'highlight:17',
      { reels: { 'highlight:17': { title: 'Trips', items: [storyImage('h.jpg')] } } },
      [image('h.jpg')],
      false,
    ],
    [
      'reels_media[0] when reels lacks the key',
      '123',
      { reels: {}, reels_media: [{ items: [storyImage('b.jpg')] }] },
      [image('b.jpg')],
      false,
    ],
    ['an empty reels_media', '123', { reels: {}, reels_media: [] }, [], false],
    ['a signed-out answer', '123', { reels: {}, status: 'ok' }, [], true],
    [
      'an item without its address',
      '123',
      { reels: { '123': { items: [storyImage('a.jpg'), storyImage(null)] } } },
      [image('a.jpg')],
      true,
    ],
    ['a reels_media that is an object', '123', { reels_media: { 0: {} } }, [], true],
  ])('reads %s', (_name, reelId, answer, expected, failed) => {
    expect(collectUntilThrow(reelsMediaItems(answer, reelId))).toEqual({ items: expected, failed });
  });
});

describe('lacksReels', () => {
  // A null reel counts as absent, but a reel with empty `items` is present. Text such as `<html>`
  // gives false because it is not an object: it is not reported as lacking reels, and reading it
  // with `reelsMediaItems` throws instead.
  it.each<[unknown, boolean]>([
    [{ reels: {}, status: 'ok' }, true],
    [{ status: 'ok' }, true],
    [{ reels: { '123': null } }, true],
    [{ reels: {}, reels_media: [] }, false],
    [{ reels: { '123': { items: [] } } }, false],
    ['<html>', false],
  ])('%j: %s', (answer, lacks) => {
    expect(lacksReels(answer, '123')).toBe(lacks);
  });
});

describe('lackingReelsOutcome', () => {
  const ids = ['highlight:1', 'highlight:2'];
  // The status matters only once every id is lacking. With `highlight:2` present, or with a
  // `reels_media` list of any length, the outcome is null even though the status is "fail".
  it.each<[unknown, 'nothingThere' | 'unreadable' | null]>([
    [{ reels: {}, status: 'ok' }, 'nothingThere'],
    [{ reels: { 'highlight:1': null }, status: 'fail' }, 'unreadable'],
    [{ status: 'fail' }, 'unreadable'],
    [{}, 'unreadable'],
    // One reel of several is enough for the answer to be read on.
    [{ reels: { 'highlight:2': { items: [] } }, status: 'fail' }, null],
    [{ reels_media: [], status: 'fail' }, null],
    ['<html>', null],
  ])('%j: %s', (answer, outcome) => {
    expect(lackingReelsOutcome(answer, ids)).toBe(outcome);
  });
});

describe('reelTitle', () => {
  const key = 'highlight:18';
  it.each<[string, unknown, string | null]>([
    ['the keyed reel', { reels: { [key]: { title: 'Trips', items: [] } } }, 'Trips'],
    ['the listed reel', { reels: {}, reels_media: [{ title: 'Food', items: [] }] }, 'Food'],
    ['a reel without one', { reels: { [key]: { items: [] } } }, null],
    ['a blank title', { reels: { [key]: { title: '  ', items: [] } } }, null],
    ['a title that is no text', { reels: { [key]: { title: 7 } } }, null],
    ['no object', 'oops', null],
  ])('reads %s', (_, answer, title) => {
    expect(reelTitle(answer, key)).toBe(title);
  });
});
