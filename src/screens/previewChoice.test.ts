/*
 * Checks how a tile's preview size is picked, first on bare lists of sizes and then through a
 * whole item. The first table drives the choice with a box, pixel ratio and fit; the second holds
 * those three fixed and varies whether the item has sizes and whether it is a video.
 */
import type { DispData } from '@/lookups/records';

import { previewAddress, smallestCovering } from './previewChoice';

/**
 * The url spells out the dimensions, so the expected column can name a candidate by its size.
 */
const size = (width: number, height: number) => ({ url: `${width}x${height}`, width, height });
const square = [1080, 750, 640, 480, 320, 240, 150].map((side) => size(side, side));
const portrait = [size(1080, 1350), size(640, 800), size(320, 400), size(240, 300), size(150, 188)];

describe('the preview size for a box', () => {
  // The size needed is the box times the ratio: 175 x 150 at 2.625 needs 459.375 x 393.75, so 480
  // is the smallest square that fills it. At ratio 8 it needs 1400 x 1200, which no square
  // reaches, so the largest is taken. The unsorted row guards against relying on the list's order.
  it.each`
    box                            | ratio    | fit          | candidates                                            | chosen
    ${{ width: 175, height: 150 }} | ${1}     | ${'cover'}   | ${square}                                             | ${'240x240'}
    ${{ width: 175, height: 150 }} | ${2.625} | ${'cover'}   | ${square}                                             | ${'480x480'}
    ${{ width: 150, height: 250 }} | ${1}     | ${'cover'}   | ${square}                                             | ${'320x320'}
    ${{ width: 150, height: 250 }} | ${1}     | ${'contain'} | ${square}                                             | ${'150x150'}
    ${{ width: 150, height: 250 }} | ${1}     | ${'cover'}   | ${portrait}                                           | ${'240x300'}
    ${{ width: 150, height: 250 }} | ${3}     | ${'cover'}   | ${portrait}                                           | ${'640x800'}
    ${{ width: 175, height: 150 }} | ${8}     | ${'cover'}   | ${square}                                             | ${'1080x1080'}
    ${{ width: 175, height: 150 }} | ${1}     | ${'cover'}   | ${[size(1080, 1080), size(240, 240), size(320, 320)]} | ${'240x240'}
    ${{ width: 175, height: 150 }} | ${1}     | ${'cover'}   | ${[]}                                                 | ${null}
  `(
    '$box.width x $box.height at $ratio ($fit) takes $chosen',
    ({ box, ratio, fit, candidates, chosen }) => {
      expect(smallestCovering(candidates, box, ratio, fit)?.url ?? null).toBe(chosen);
    },
  );

  // Without sizes the list counts as empty; an image then falls back to url, a video to thumbUrl.
  it.each`
    kind       | item                                                                        | shown
    ${'image'} | ${{ url: 'full.jpg', thumbUrl: '', isVideo: false, previews: square }}      | ${'240x240'}
    ${'video'} | ${{ url: 'v.mp4', thumbUrl: 'thumb.jpg', isVideo: true, previews: square }} | ${'240x240'}
    ${'image'} | ${{ url: 'full.jpg', thumbUrl: '', isVideo: false }}                        | ${'full.jpg'}
    ${'video'} | ${{ url: 'v.mp4', thumbUrl: 'thumb.jpg', isVideo: true }}                   | ${'thumb.jpg'}
  `('a $kind tile previews $shown', ({ item, shown }: { item: DispData; shown: string }) => {
    expect(previewAddress(item, { width: 175, height: 150 }, 1, 'cover')).toBe(shown);
  });
});
