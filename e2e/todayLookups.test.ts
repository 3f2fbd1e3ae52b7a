/** Lookups against today's API: posts, reels and share links by media id, stories and highlights. */
import { closeDialog, expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('post and reel links', () => {
  test.describe.configure({ mode: 'parallel' });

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
      const mark = await standIn.mark();
      await lookUp(app, 'Posts & Reels', `${standIn.origin}${path}`);
      const shown = app.locator(tileSelector);
      await expect(shown).toHaveCount(tiles);
      await expectImagesLoaded(shown);
      await expect(app.getByText('Fetch Data')).toBeVisible();
      await expect(
        app.getByTestId('dialog-backdrop'),
        'no dialog for a lookup with items',
      ).toHaveCount(0);
      const asked = (await standIn.requestsSince(mark)).map((request) => request.url);
      const info = asked.filter((url) => /^\/api\/v1\/media\/\d+\/info\//.test(url));
      expect(info.length, `a media info request among ${asked.join(', ')}`).toBeGreaterThan(0);
      if (infoPath !== null) expect(info).toContain(infoPath);
    });
  }
});

test("a user's stories come from today's reel feed", async ({ app, standIn }) => {
  const mark = await standIn.mark();
  await lookUp(app, 'Story', 'publicuser');
  const shown = app.locator(tileSelector);
  // The item of media type 3 is none of ours: an image and a video.
  await expect(shown).toHaveCount(2);
  await expect(app.getByTestId('media-tile-video')).toHaveCount(1);
  await expectImagesLoaded(shown);
  const asked = (await standIn.requestsSince(mark)).map((request) => request.url);
  expect(asked).toContain('/api/v1/feed/reels_media/?reel_ids=5501001');
});

test('highlights from the tray; a cover tap opens the sheet with its tiles', async ({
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
  const asked = (await standIn.requestsSince(mark)).map((request) => request.url);
  expect(asked).toContain('/api/v1/highlights/5501001/highlights_tray/');

  const itemsMark = await standIn.mark();
  await cards.nth(1).getByTestId('highlight-cover').click();
  const sheet = app.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Food', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('sheet-handle')).toBeVisible();
  const sheetTiles = sheet.locator(tileSelector);
  await expect(sheetTiles).toHaveCount(2);
  await expect(sheet.getByTestId('media-tile-video')).toHaveCount(1);
  await expectImagesLoaded(sheetTiles);
  const itemCalls = (await standIn.requestsSince(itemsMark)).map((request) => request.url);
  expect(itemCalls).toContain('/api/v1/feed/reels_media/?reel_ids=highlight:17900000000000002');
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
  expect(new Set(queries.map((request) => request.method))).toEqual(new Set(['POST']));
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
