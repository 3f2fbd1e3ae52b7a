/** Lookups against today's API: posts, reels and share links by media id, stories and highlights. */
import { closeDialog, expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';
import type { StandInRequest } from '../tools/stand-in/server';

test.describe('post and reel links', () => {
  test.describe.configure({ mode: 'parallel' });

  // The share link expects the same media id and tile count as the post link, so both must lead to
  // the same carousel. A null `infoPath` leaves the id open: that case only asks that some media
  // info request was made.
  const cases = [
    { name: 'a carousel', path: 'p/CAR1/', infoPath: '/api/v1/media/525429/info/', tiles: 2 },
    { name: 'a reel link', path: 'reel/REEL1/', infoPath: null, tiles: 1 },
    {
      name: 'a share link',
      path: 'share/CAR1share/',
      infoPath: '/api/v1/media/525429/info/',
      tiles: 2,
    },
  ] as const;

  for (const { name, path, infoPath, tiles } of cases) {
    test(`${name} (${path}) gives its tiles from today's media info`, async ({ app, standIn }) => {
      // Taken before the lookup, so that `requestsSince` gives what was asked from here on.
      const mark = await standIn.mark();
      await lookUp(app, 'Posts & Reels', `${standIn.origin}${path}`);
      const shown = app.locator(tileSelector);
      await expect(shown).toHaveCount(tiles);
      await expectImagesLoaded(shown);
      await expect(app.getByText('Fetch Data')).toBeVisible();
      // A count of zero passes as soon as no dialog is there, so this check waits until the tiles
      // have come; placed before them it could pass while the lookup still runs.
      await expect(
        app.getByTestId('dialog-backdrop'),
        'no dialog for a lookup with items',
      ).toHaveCount(0);
      const asked = (await standIn.requestsSince(mark)).map((request) => request.url);
      // The pattern is anchored at the start only, so an info request with a query string counts
      // here too, while `toContain` below needs the exact path as one entry of the list.
      const info = asked.filter((url) => /^\/api\/v1\/media\/\d+\/info\//.test(url));
      expect(info.length, `a media info request among ${asked.join(', ')}`).toBeGreaterThan(0);
      if (infoPath !== null) expect(info).toContain(infoPath);
    });
  }
});

/** What the log shows of the requests since `mark`: each address, a web query by its name. */
function asked(requests: readonly StandInRequest[]): string[] {
  return requests.map((request) => {
    const query = request.headers['x-fb-friendly-name'];
    return query === undefined ? request.url : `${request.url} ${query}`;
  });
}

/**
 * Checks that `query` was asked and no reels_media before it (nor the tray) for the reels of
 * `ids`. The log holds the requests of the tests running beside this one too, which may ask
 * the older feeds for reels of their own.
 */
function expectQueryFirst(log: readonly string[], query: string, ids: readonly string[]): void {
  const at = log.indexOf(query);
  expect(at, `${query} among ${log.join(', ')}`).toBeGreaterThanOrEqual(0);
  const before = log.slice(0, at);
  const older = before.filter((url) => /reels_media|highlights_tray/.test(url));
  expect(older.filter((url) => ids.some((id) => url.includes(id)))).toEqual([]);
}

const publicUserId = '5501001';

const reelQuery = '/graphql/query PolarisStoriesV3ReelPageGalleryQuery';

test("a user's stories come from today's reel query", async ({ app, standIn }) => {
  const mark = await standIn.mark();
  await lookUp(app, 'Story', 'publicuser');
  const shown = app.locator(tileSelector);
  // The item of media type 3 is none of ours: an image and a video.
  await expect(shown).toHaveCount(2);
  await expect(app.getByTestId('media-tile-video')).toHaveCount(1);
  await expectImagesLoaded(shown);
  const requests = await standIn.requestsSince(mark);
  expectQueryFirst(asked(requests), reelQuery, [publicUserId]);
  // The page's script files go without the session's cookies.
  const scripts = requests.filter((request) => request.url.startsWith('/static/'));
  expect(scripts.map((request) => request.cookie)).toEqual(scripts.map(() => null));
});

test('highlights from the highlight list query; a cover tap opens the sheet with its tiles', async ({
  app,
  standIn,
  shot,
}) => {
  const mark = await standIn.mark();
  await lookUp(app, 'Highlights', 'publicuser');
  const cards = app.getByTestId('highlight-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByText('Trips', { exact: true })).toBeVisible();
  await expectImagesLoaded(cards);
  expectQueryFirst(
    asked(await standIn.requestsSince(mark)),
    '/api/graphql PolarisProfileStoryHighlightsTrayContentQuery',
    [publicUserId],
  );

  const itemsMark = await standIn.mark();
  await cards.nth(1).getByTestId('highlight-cover').click();
  const sheet = app.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Food', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('sheet-handle')).toBeVisible();
  const sheetTiles = sheet.locator(tileSelector);
  await expect(sheetTiles).toHaveCount(2);
  await expect(sheet.getByTestId('media-tile-video')).toHaveCount(1);
  await expectImagesLoaded(sheetTiles);
  // The second card, Food.
  expectQueryFirst(asked(await standIn.requestsSince(itemsMark)), reelQuery, ['17900000000000002']);
  await shot('today-highlight-sheet');
  await app.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  await expect(app.getByTestId('dialog-backdrop')).toHaveCount(0);
});

test('a post lookup after another empties the old tiles before the new ones come', async ({
  app,
  standIn,
}) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
  // The old tiles must be there first, or the count of zero at the end would prove nothing.
  await expect(app.locator(tileSelector)).toHaveCount(2);
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PGONE/`);
  await expect(
    app.getByText('Post not found. Please check the url.', { exact: true }),
  ).toBeVisible();
  await expect(app.locator(tileSelector), 'no old tiles under the new link').toHaveCount(0);
  await closeDialog(app);
});

// Android follows the same 20 redirects as the browser: one chain, one answer on both builds.
test('a post whose answer comes after seven redirects gives its tile', async ({ app, standIn }) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PHOPS/`);
  await expect(app.locator(tileSelector)).toHaveCount(1);
  await expect(app.getByTestId('dialog-backdrop'), 'no dialog for a lookup with items').toHaveCount(
    0,
  );
});

test('a post whose media info fails in part gives its tiles from the post query', async ({
  app,
  standIn,
}) => {
  const mark = await standIn.mark();
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PPARTIAL/`);
  await expect(app.locator(tileSelector)).toHaveCount(1);
  await expect(app.getByTestId('dialog-backdrop'), 'no dialog for a lookup with items').toHaveCount(
    0,
  );
  const queries = (await standIn.requestsSince(mark)).filter(
    (request) => request.url === '/graphql/query',
  );
  // The browser sends the session cookies itself; the token must match the cookie's. Chromium
  // may send a request again when a kept-alive socket closed under it, so only the form counts.
  expect(queries.length).toBeGreaterThan(0);
  // The set folds repeats together: three POSTs give one entry, while a single GET among them
  // would add a second and fail.
  expect(new Set(queries.map((request) => request.method))).toEqual(new Set(['POST']));
  // Needs a token that is present and not empty, so the comparison below cannot pass on the text
  // "undefined"; without a semicolon it stays within one cookie.
  expect(queries[0]?.headers['x-csrftoken']).toMatch(/^[^;]+$/);
  expect(queries[0]?.cookie).toContain(`csrftoken=${queries[0]?.headers['x-csrftoken']}`);
});

test('a story answer of status "fail" says so and keeps the session', async ({ app }) => {
  await lookUp(app, 'Story', 'failreeluser');
  await expect(
    app.getByText('Instagram sent an answer Velloro cannot read. Please try again later.', {
      exact: true,
    }),
  ).toBeVisible();
  await closeDialog(app);
  await expect(app.getByText('Logout'), 'still logged in').toBeVisible();
});

test("a long highlight's seven items come over three pages of the reel query", async ({
  app,
  standIn,
}) => {
  const mark = await standIn.mark();
  const reelId = '17900000000000361';
  await lookUp(app, 'Posts & Reels', `${standIn.origin}stories/Highlights/${reelId}/`);
  const sheet = app.getByTestId('bottom-sheet');
  await expect(sheet.locator(tileSelector)).toHaveCount(7);
  const log = asked(await standIn.requestsSince(mark));
  // The log holds the requests of the tests running beside this one too: at least its three.
  expect(log.filter((entry) => entry === reelQuery).length).toBeGreaterThanOrEqual(3);
  expectQueryFirst(log, reelQuery, [reelId]);
});

test('a highlight that is gone says so', async ({ app, standIn }) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}stories/highlights/999/`);
  await expect(
    app.getByText('This highlight is no longer available.', { exact: true }),
  ).toBeVisible();
  await closeDialog(app);
});

test('a subscribers-only story item shows with its mark', async ({ app }) => {
  await lookUp(app, 'Story', 'fanclubuser');
  await expect(app.locator(tileSelector)).toHaveCount(2);
  await expect(app.getByText('Subscribers only', { exact: true })).toHaveCount(1);
});
