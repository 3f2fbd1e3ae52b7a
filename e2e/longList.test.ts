/*
 * Rewrites the answer to a carousel lookup so that it carries 20,000 children, then checks that
 * the page offers 200 of them and keeps few tiles built. The route is set before the lookup,
 * because it changes the answer on its way to the page. Tiles are counted at the top and again
 * after scrolling to the last one.
 */
import { lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';

test('a carousel of 20,000 children shows its first 200, building only the tiles near the screen', async ({
  app,
  standIn,
}) => {
  // The service gives at most 20 children; an answer of thousands must not take the tab down.
  await app.route('**/api/v1/media/**', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { items: [{ carousel_media: unknown[] }] };
    const children = answer.items[0].carousel_media;
    // The real children are repeated in turn: with n of them, index n gives child 0 again, so
    // every entry has a valid shape.
    answer.items[0].carousel_media = Array.from(
      { length: 20_000 },
      (_, index) => children[index % children.length],
    );
    await route.fulfill({ response, json: answer });
  });
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/BIG60/`);
  await expect(app.getByRole('button', { name: 'Download image 1 of 200' })).toBeVisible();
  const built = await app.locator(tileSelector).count();
  expect(built, 'tiles built for the first screen').toBeLessThan(40);

  const last = app.getByRole('button', { name: /^Download \w+ 200 of 200$/ });
  // Each try scrolls another 4000 px and looks for half a second, because the last tile may not
  // exist until the list gets near it.
  await expect(async () => {
    await app.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 500 });
  }, 'scrolling reaches the 200th tile').toPass({ timeout: 30_000 });
  expect(await app.locator(tileSelector).count(), 'tiles built at the end').toBeLessThan(100);
});
