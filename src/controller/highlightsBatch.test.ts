/*
 * Drives the save of every highlight reel through a real AppCon on fake platform ports, and checks
 * which requests went out, which urls were downloaded and which dialogs are left open. Each test
 * takes its own controller from `setup`, sets an answer for each route it needs and then starts
 * the batch. Reel queries share one url, so their routes are keyed by the url and the reel ids
 * together. The tests that end a batch early hold its first answer back, so that the end falls
 * while the request is under way, and release it later to show that a late answer changes nothing.
 */
import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { maxListItems } from '@/lib/limits';
import type { HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import {
  findingMessage,
  noHighlightItemsText,
  stoppedBeforeSavingText,
  unreadableHighlightsText,
} from '@/texts';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon } from './AppCon';
import {
  deferred,
  fakePlatform,
  httpAnswer,
  reelIdsAsked,
  reelQueryAnswer,
  type Deferred,
} from '../../test/fakes';

const origin = defaultSettings.serviceOrigin;
const reelQueryUrl = `${origin}graphql/query`;
/** The route of the reel query of these highlight ids (all asked in one request). */
const batchUrl = (ids: readonly string[]) =>
  `${reelQueryUrl} ${ids.map((id) => `highlight:${id}`).join(',')}`;
/**
 * The feed carries its ids in the url itself, so this route is matched by the url alone.
 */
const feedUrl = (ids: readonly string[]) =>
  `${origin}api/v1/feed/reels_media/?${ids.map((id) => `reel_ids=highlight:${id}`).join('&')}`;
/** The reel query's answer listing these reels. */
const listing = (reels: readonly { id: string; items: unknown[] }[]) =>
  httpAnswer(200, reelQueryAnswer(reels));
/**
 * One image with a single candidate, so each item stands for exactly one url to save.
 */
const item = (url: string) => ({
  media_type: 1,
  image_versions2: { candidates: [{ url, width: 640, height: 640 }] },
});
/** Reel `id` holds two images named after it. */
const reelOf = (id: string) => ({
  id: `highlight:${id}`,
  items: [item(`https://cdn/${id}-a.jpg`), item(`https://cdn/${id}-b.jpg`)],
});

type Route = HttpResponse | Deferred<HttpResponse>;

/**
 * Puts the reels straight into the controller instead of looking them up, so the request log holds
 * nothing but what the test itself starts.
 */
function setup(reelCount: number) {
  const platform = fakePlatform('web');
  platform.cookies.answer = [{ name: 'sessionid', value: 'abc' }];
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  // The ids count up from 17901: `setup(7)` gives 17901 to 17907, which the batch asks for as
  // 17901 to 17905 and then 17906 and 17907.
  const ids = Array.from({ length: reelCount }, (_, n) => `1790${n + 1}`);
  runInAction(() => {
    for (const id of ids) con.highlightReels.push({ id, title: id, coverUrl: 'https://cdn/c.jpg' });
  });
  const routes = new Map<string, Route>();
  platform.http.handler = (url, request) => {
    // Builds the same key as `batchUrl`: the url, a space and the ids in the order asked. Ids in
    // another order or another split find no route and get the 404 below.
    const asked = reelIdsAsked(request);
    const route = routes.get(asked === null ? url : `${url} ${asked.join(',')}`);
    if (route === undefined) return httpAnswer(404, '');
    // Only a `Deferred` has a `promise` field; its request stays pending until the test resolves
    // it.
    return 'promise' in route ? route.promise : route;
  };
  // Lists open dialogs only, so an expected list with just the result text also proves that the
  // wait dialogs are gone.
  const dialogs = () =>
    overlays.items
      .filter((entry): entry is DialogOverlay => entry.kind === 'dialog')
      .map((dialog) => dialog.text);
  const saved = () => platform.download.calls.map((call) => call.url);
  const asked = () =>
    platform.http.requests.map((request) => {
      // Written like the route keys, so that expected requests can be given with `batchUrl` and
      // `feedUrl`.
      const reels = reelIdsAsked(request);
      return reels === null ? request.url : `${request.url} ${reels.join(',')}`;
    });
  return { platform, overlays, con, ids, routes, dialogs, saved, asked };
}

describe('Download all of every highlight reel', () => {
  // Seven reels of two images make 14 items, and the picture makes the 15 that the final dialog
  // counts.
  it('asks five ids a request and saves every item in the strip order, the picture first', async () => {
    const { con, ids, routes, dialogs, saved, asked } = setup(7);
    const first = ids.slice(0, 5);
    const rest = ids.slice(5);
    // The service lists the reels in an order of its own: the strip's order is kept.
    routes.set(batchUrl(first), listing(first.map(reelOf).reverse()));
    routes.set(batchUrl(rest), listing(rest.map(reelOf)));
    runInAction(
      () =>
        (con.results.highlightsPicture = {
          url: 'https://cdn/avatar.jpg',
          thumbUrl: '',
          isVideo: false,
        }),
    );
    await con.saveAllHighlights();
    expect(asked()).toEqual([batchUrl(first), batchUrl(rest)]);
    expect(saved()).toEqual([
      'https://cdn/avatar.jpg',
      ...ids.flatMap((id) => [`https://cdn/${id}-a.jpg`, `https://cdn/${id}-b.jpg`]),
    ]);
    expect(dialogs()).toEqual(['Saved 15 items in downloads folder.']);
  });

  it('counts what could not be saved, as the grid does', async () => {
    const { con, ids, routes, dialogs, platform } = setup(2);
    routes.set(batchUrl(ids), listing(ids.map(reelOf)));
    // The second image of each reel fails, so two of four saves are left. A failure does not end
    // the batch: both reels still have their first image saved.
    platform.download.handler = async (url) => {
      if (url.endsWith('-b.jpg')) throw new Error('403');
    };
    await con.saveAllHighlights();
    expect(dialogs()).toEqual(['Saved 2 of 4 items. 2 could not be saved.']);
  });

  // An answer's list never goes into a call as arguments: 200,000 would overflow the stack.
  it.each<[string, (id: string, items: unknown[]) => [string, HttpResponse][]]>([
    [
      'the reel query',
      (id, items) => [[batchUrl([id]), listing([{ id: `highlight:${id}`, items }])]],
    ],
    [
      'the reel items feed',
      (id, items) => [
        [batchUrl([id]), httpAnswer(500, '<html>oops</html>')],
        [feedUrl([id]), httpAnswer(200, { reels_media: [{ id: `highlight:${id}`, items }] })],
      ],
    ],
  ])('a reel of 200,000 items by %s saves the first its sheet would show', async (_, answers) => {
    const { con, ids, routes, dialogs, saved } = setup(1);
    const items = Array.from({ length: 200_000 }, (_, n) => item(`https://cdn/${n}.jpg`));
    // The second source needs two routes: the reel query fails first, and only then is the feed
    // asked for the long list.
    for (const [url, answer] of answers(ids[0]!, items)) routes.set(url, answer);
    await con.saveAllHighlights();
    // The list is cut to the cap, and the dialog counts the capped number as a full success.
    expect(saved()).toHaveLength(maxListItems);
    expect(dialogs()).toEqual([`Saved ${maxListItems} items in downloads folder.`]);
  });

  it('a reel gone since the tray was read gives nothing; the others are saved', async () => {
    const { con, ids, routes, dialogs } = setup(3);
    // The answer leaves out the middle reel. Two reels of two images give four items, and nothing
    // is said of the missing one.
    routes.set(batchUrl(ids), listing([reelOf(ids[0]!), reelOf(ids[2]!)]));
    await con.saveAllHighlights();
    expect(dialogs()).toEqual(['Saved 4 items in downloads folder.']);
  });

  it('asks the reel items feed for a chunk the reel query cannot give', async () => {
    const { con, ids, routes, dialogs, asked } = setup(2);
    routes.set(batchUrl(ids), httpAnswer(500, '<html>oops</html>'));
    routes.set(feedUrl(ids), httpAnswer(200, { reels_media: ids.map(reelOf) }));
    await con.saveAllHighlights();
    // The order matters here: the feed is asked after the reel query, for the same two ids.
    expect(asked()).toEqual([batchUrl(ids), feedUrl(ids)]);
    expect(dialogs()).toEqual(['Saved 4 items in downloads folder.']);
  });

  // The reel in the second row has no `items`, which the cast gets past the type check. A 404 is
  // told with the general unreadable text, because `failureText` maps `notFound` to it.
  it.each<[string, HttpResponse, string]>([
    ['a 429', httpAnswer(429, ''), 'Too many requests. Please wait a few minutes and try again.'],
    [
      'an answer of another shape',
      httpAnswer(200, reelQueryAnswer([{ id: 'highlight:17901' } as never])),
      unreadableHighlightsText,
    ],
    ['a 404', httpAnswer(404, ''), unreadableHighlightsText],
  ])('%s saves nothing and says why', async (_, answer, told) => {
    const { con, ids, routes, dialogs, saved } = setup(2);
    routes.set(batchUrl(ids), answer);
    // The feed fails in every row, so it cannot supply the items in place of the reel query.
    routes.set(feedUrl(ids), httpAnswer(500, '<html>oops</html>'));
    await con.saveAllHighlights();
    expect(saved()).toEqual([]);
    expect(dialogs()).toEqual([told]);
  });

  // Only a redirect ends the session: an answer without reels is read by its status.
  it.each<[string, object, string]>([
    ['listing none', reelQueryAnswer([]), noHighlightItemsText],
    ['"fail"', { status: 'fail' }, unreadableHighlightsText],
  ])('an answer with no reel at all, %s, keeps the session and says so', async (_, json, told) => {
    const { con, ids, routes, dialogs, saved } = setup(2);
    routes.set(batchUrl(ids), httpAnswer(200, json));
    routes.set(feedUrl(ids), httpAnswer(500, '<html>oops</html>'));
    // The picture alone is no save of the highlights.
    runInAction(
      () =>
        (con.results.highlightsPicture = {
          url: 'https://cdn/avatar.jpg',
          thumbUrl: '',
          isVideo: false,
        }),
    );
    await con.saveAllHighlights();
    // The picture is added only after the reels are found to hold something, so it is not saved
    // alone.
    expect(saved()).toEqual([]);
    expect(dialogs()).toEqual([told]);
    expect(con.isLoggedIn).toBe(true);
  });

  it('closing the wait dialog while the items are asked for stops it with nothing saved', async () => {
    const { con, ids, routes, dialogs, saved, overlays, platform } = setup(7);
    const held = deferred<HttpResponse>();
    routes.set(batchUrl(ids.slice(0, 5)), held);
    const batch = con.saveAllHighlights();
    // The wait dialog opens before the batch first waits for anything, so it can be checked right
    // after the call.
    expect(dialogs()).toEqual([findingMessage(7)]);
    // The request has to be out before the dialog is closed, or there would be nothing to abort.
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    overlays.back();
    // The request under way is aborted: the stop is told without waiting for its answer.
    await waitFor(() => expect(dialogs()).toEqual([stoppedBeforeSavingText]));
    expect(platform.http.aborted).toEqual([reelQueryUrl]);
    // The late answer is a good one: a batch that went on in spite of the stop would now ask for
    // the second chunk.
    held.resolve(listing(ids.slice(0, 5).map(reelOf)));
    await batch;
    expect(platform.http.requests).toHaveLength(1);
    expect(saved()).toEqual([]);
    expect(dialogs()).toEqual([stoppedBeforeSavingText]);
  });

  // The last column is what the user sees: nothing after a log-out, and only the other lookup's
  // own message when that lookup finds the session ended. The batch adds no text of its own.
  it.each<[string, (con: AppCon, routes: Map<string, Route>) => Promise<void>, string[]]>([
    ['a log-out', (con) => con.logOut(), []],
    [
      'another lookup finding the session ended',
      (con, routes) => {
        routes.set(batchUrl(['42']), httpAnswer(302, '', `${origin}accounts/login/`));
        routes.set(`${origin}stories/highlights/42/`, httpAnswer(200, '<html></html>'));
        routes.set(`${origin}accounts/login/`, httpAnswer(200, '<html>login</html>'));
        return con.fetchHighlight('42');
      },
      ['Please log in again.'],
    ],
  ])('%s while the items are asked for closes the wait and saves nothing', async (_, end, told) => {
    const { con, ids, routes, dialogs, saved, platform, asked } = setup(7);
    const first = ids.slice(0, 5);
    const held = deferred<HttpResponse>();
    routes.set(batchUrl(first), held);
    // The second chunk would be answered well, so a batch that wrongly went on would show up in
    // the requests and the saves.
    routes.set(batchUrl(ids.slice(5)), listing(ids.slice(5).map(reelOf)));
    const batch = con.saveAllHighlights();
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    await end(con, routes);
    // Checked before the held answer is released: the end of the session alone closes the wait
    // dialog.
    expect(dialogs()).toEqual(told);
    // The request under way is aborted, not left to run to its time limit.
    expect(platform.http.aborted).toContain(reelQueryUrl);
    held.resolve(listing(first.map(reelOf)));
    await batch;
    // The other lookup sends requests too, so the test looks for the second chunk's route instead
    // of counting requests.
    expect(asked()).not.toContain(batchUrl(ids.slice(5)));
    expect(saved()).toEqual([]);
    expect(dialogs()).toEqual(told);
  });
});
