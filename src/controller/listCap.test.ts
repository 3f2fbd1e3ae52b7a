/*
 * Checks that lists filled from an oversized answer stop at maxListItems and keep the order of the
 * answer. The table runs four lookups against fake routes that give 250 entries, then compares the
 * addresses kept with the first 200. The last test skips the requests and pushes parsed items
 * straight into the results, which shows that the cap holds at the list and not just in the
 * lookups.
 */
import { maxListItems } from '@/lib/limits';
import { postItems } from '@/lookups';
import type { HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import { OverlayStack } from '@/ui/overlays';

import { AppCon } from './AppCon';
import { fakePlatform, httpAnswer } from '../../test/fakes';

/** Shows a parsed post answer's items, as the post lookup appends them. */
function showPost(con: AppCon, answer: unknown): void {
  // Items go in one at a time through the pusher, so the cap has to hold while the list grows.
  const push = con.results.pusher('postMedia');
  for (const item of postItems(answer)) push(item);
}

const origin = defaultSettings.serviceOrigin;
/**
 * Must stay above maxListItems, or nothing would be cut and the tests would prove nothing.
 */
const count = 250;

/**
 * The index is part of the address, so the expectations can tell which items were kept and in what
 * order.
 */
const image = (index: number) => ({
  media_type: 1,
  image_versions2: { candidates: [{ url: `https://cdn/${index}.jpg`, width: 640, height: 640 }] },
});
const images = Array.from({ length: count }, (_, index) => image(index));
/**
 * Covers use the same address pattern as the images, so one expected array fits reels and media
 * alike.
 */
const reels = Array.from({ length: count }, (_, index) => ({
  id: `highlight:${index}`,
  title: `reel ${index}`,
  cover_media: { cropped_image_version: { url: `https://cdn/${index}.jpg` } },
}));
const profileWithId = '<html><body><script>{"props":{"profile_id":"7"}}</script></body></html>';

/** A controller on fakes that answers `routes` and 404 elsewhere. */
function setup(routes: Record<string, HttpResponse>) {
  const platform = fakePlatform();
  platform.cookies.answer = [
    { name: 'csrftoken', value: 'tok' },
    { name: 'sessionid', value: 'abc' },
  ];
  // A list can only fill from the routed endpoint, as other addresses answer 404.
  platform.http.handler = (url) => routes[url] ?? httpAnswer(404, '');
  return new AppCon(platform, defaultSettings, new OverlayStack(() => false));
}

describe('a list keeps at most the first items an answer gives', () => {
  it.each([
    {
      list: 'postMedia',
      routes: {
        // CAR1's id: a carousel of far more children than the service gives.
        [`${origin}api/v1/media/482584233761418119/info/`]: httpAnswer(200, {
          items: [{ media_type: 8, carousel_media: images }],
        }),
      },
      run: (con: AppCon) => con.startDownload(`${origin}p/aye83DjauH/`),
      urls: (con: AppCon) => con.postMedia.map((item) => item.url),
    },
    {
      list: 'storyMedia',
      routes: {
        [`${origin}someone`]: httpAnswer(200, profileWithId),
        [`${origin}api/v1/feed/reels_media/?reel_ids=7`]: httpAnswer(200, {
          reels: { '7': { items: images } },
          status: 'ok',
        }),
      },
      run: (con: AppCon) => con.storyGetter('someone'),
      urls: (con: AppCon) => con.storyMedia.map((item) => item.url),
    },
    {
      list: 'highlightMedia',
      routes: {
        [`${origin}api/v1/feed/reels_media/?reel_ids=highlight:1`]: httpAnswer(200, {
          reels: { 'highlight:1': { items: images } },
          status: 'ok',
        }),
      },
      // Takes the bare id, while the route and the answer's key carry the "highlight:" prefix.
      run: (con: AppCon) => con.fetchHighlight('1'),
      urls: (con: AppCon) => con.highlightMedia.map((item) => item.url),
    },
    {
      list: 'highlightReels',
      routes: {
        [`${origin}someone`]: httpAnswer(200, profileWithId),
        [`${origin}api/v1/highlights/7/highlights_tray/`]: httpAnswer(200, {
          tray: reels,
          status: 'ok',
        }),
      },
      run: (con: AppCon) => con.highlightsGetter('someone'),
      urls: (con: AppCon) => con.highlightReels.map((reel) => reel.coverUrl),
    },
  ])('$list keeps the first 200 of 250', async ({ routes, run, urls }) => {
    const con = setup(routes);
    await run(con);
    // Compares addresses 0 to 199 in order, so keeping the last 200, or any other 200, would fail
    // where a length check would pass.
    expect(urls(con)).toEqual(
      Array.from({ length: maxListItems }, (_, index) => `https://cdn/${index}.jpg`),
    );
  });

  it('holds for a parsed answer handed in whole', () => {
    // No routes are needed, since showPost makes no request.
    const con = setup({});
    showPost(con, {
      items: [{ media_type: 8, carousel_media_count: count, carousel_media: images }],
    });
    expect(con.postMedia).toHaveLength(maxListItems);
  });
});
