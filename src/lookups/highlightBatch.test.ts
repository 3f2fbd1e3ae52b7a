/*
 * Checks how a list of highlight ids is cut into requests, and how the address of one such request
 * names its ids or refuses them.
 */
import { highlightIdsPerRequest } from '@/lib/limits';

import { highlightsMediaUrl, UncheckedInputError } from './endpoints';
import { inChunks } from './highlightBatch';

const origin = 'https://www.instagram.com/';

describe('inChunks', () => {
  const ids = (count: number) => Array.from({ length: count }, (_, n) => String(n + 1));

  // The sizes hold while `highlightIdsPerRequest` is 5: 11 ids start chunks at 0, 5 and 10, the
  // last holding one. A change of that limit changes these rows.
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [5, [5]],
    [6, [5, 1]],
    [11, [5, 5, 1]],
  ])('%i ids go out in requests of %j, in order', (count, sizes) => {
    const chunks = inChunks(ids(count), highlightIdsPerRequest);
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(ids(count));
  });

  // With a step of 0 the start would stay at 0 and empty chunks would pile up without end.
  it('refuses a size that would never end', () => {
    expect(() => inChunks(ids(3), 0)).toThrow(RangeError);
  });
});

describe('highlightsMediaUrl', () => {
  it('names each reel once, as highlight ids', () => {
    expect(highlightsMediaUrl(origin, ['17', '18'])).toBe(
      `${origin}api/v1/feed/reels_media/?reel_ids=highlight:17&reel_ids=highlight:18`,
    );
  });

  // Each row is an array around the list, because `it.each` spreads a row into arguments.
  it.each([[[]], [['17', '18&reel_ids=1']], [['highlight:17']]])('refuses %j', (ids: string[]) => {
    expect(() => highlightsMediaUrl(origin, ids)).toThrow(UncheckedInputError);
  });
});
