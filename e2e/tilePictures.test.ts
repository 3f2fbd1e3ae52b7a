/** The tiles' pictures on the web: the browser's own image, its copy made without cookies. */
import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';

test("the previews are fetched without the session's cookies", async ({ app, standIn }) => {
  // What this page's requests carried, as the browser sent them (the stand-in's log holds the
  // requests of every test running at the time).
  const sent: Promise<Record<string, string>>[] = [];
  app.context().on('request', (request) => {
    if (request.url().startsWith(`${standIn.origin}media/`)) sent.push(request.allHeaders());
  });
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
  const tiles = app.locator(tileSelector);
  await expect(tiles).toHaveCount(2);
  for (let index = 0; index < 2; index += 1) await expectImagesLoaded(tiles.nth(index));
  const headers = await Promise.all(sent);
  expect(headers.length).toBeGreaterThanOrEqual(2);
  expect(headers.map((header) => header.cookie ?? null)).toEqual(headers.map(() => null));
});

test('a tile drawn again holds its kept copy from its first paint', async ({ app, standIn }) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
  const tiles = app.locator(tileSelector);
  await expect(tiles).toHaveCount(2);
  for (let index = 0; index < 2; index += 1) await expectImagesLoaded(tiles.nth(index));
  await app.getByRole('tab', { name: 'Story' }).click();
  await expect(tiles).toHaveCount(0);
  // Notes, for every tile as it is put on the page, the address its image already shows.
  await app.evaluate((css) => {
    const seen: string[] = [];
    (window as unknown as { veSeen: string[] }).veSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const added = node.matches(css) ? [node] : [...node.querySelectorAll(css)];
          for (const tile of added) seen.push(tile.querySelector('img')?.src ?? 'none');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, tileSelector);
  await app.getByRole('tab', { name: 'Posts & Reels' }).click();
  await expect(tiles).toHaveCount(2);
  const seen = await app.evaluate(() => (window as unknown as { veSeen: string[] }).veSeen);
  expect(seen).toHaveLength(2);
  for (const src of seen) expect(src, 'the copy is in the tile as it comes').toMatch(/^blob:/);
});

test('a preview that is no picture leaves the grey box with its glyph', async ({
  app,
  standIn,
}) => {
  // Every preview answers with bytes no browser can decode.
  await app
    .context()
    .route(`${standIn.origin}media/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/IMG1/`);
  const tile = app.locator(tileSelector).first();
  await expect(tile.getByTestId('missing-preview-image')).toBeVisible();
  await expect(tile.locator('img')).toHaveCount(0);
});
