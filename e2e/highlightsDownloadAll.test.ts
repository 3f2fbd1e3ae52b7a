/** Download all above the highlights strip: every item of every reel, five ids a request. */
import type { Download } from '@playwright/test';

import { closeDialog, expectImagesLoaded, lookUp } from './support/app';
import { expect, test } from './support/fixtures';

test('Download all on the five-reel user saves every item of every reel and the picture', async ({
  app,
  standIn,
  shot,
}) => {
  await lookUp(app, 'Highlights', 'fivereelsuser');
  const cards = app.getByTestId('highlight-card');
  await expect(cards).toHaveCount(5);
  await expectImagesLoaded(cards);
  await expect(app.getByTestId('profile-picture-tile')).toBeVisible();
  await shot('highlights-download-all');

  const downloads: Download[] = [];
  app.on('download', (download) => downloads.push(download));
  const mark = await standIn.mark();
  await app.getByTestId('highlights-download-all').click();
  // Five reels of an image and a video each, and the profile picture.
  await expect(app.getByText('Saved 11 items in downloads folder.', { exact: true })).toBeVisible({
    timeout: 60_000,
  });
  await expect.poll(() => downloads.length, { message: 'the saved items' }).toBe(11);
  const names = downloads.map((download) => download.suggestedFilename());
  expect(names[0]).toMatch(/^instaImage.*\.jpeg$/);
  expect(names.slice(1).map((name) => (name.startsWith('instaReel') ? 'video' : 'image'))).toEqual(
    Array.from({ length: 5 }, () => ['image', 'video']).flat(),
  );

  // The log holds the requests of the tests running beside this one too: the reel query pages
  // (three reels a page: two for these five) are among them, and no reels_media for these reels.
  const since = await standIn.requestsSince(mark);
  const pages = since.filter(
    (request) => request.headers['x-fb-friendly-name'] === 'PolarisStoriesV3ReelPageGalleryQuery',
  );
  expect(pages.length).toBeGreaterThanOrEqual(2);
  expect(
    since.filter((request) => request.url.includes('reel_ids=highlight:1790000000000031')),
  ).toEqual([]);
  await closeDialog(app);
});

test('a user with one reel gets no Download all above the strip', async ({ app }) => {
  await lookUp(app, 'Highlights', 'skipdefineuser');
  await expect(app.getByTestId('highlight-card')).toHaveCount(1);
  await expect(app.getByTestId('profile-picture-tile')).toBeVisible();
  // This comes last because a count of zero passes at once on a page that has no results yet. The
  // card and the picture above show that the results are in.
  await expect(app.getByTestId('highlights-download-all')).toHaveCount(0);
});

test('a reel without items adds none: the picture and the other reel are saved', async ({
  app,
}) => {
  await lookUp(app, 'Highlights', 'emptyreeluser');
  await expect(app.getByTestId('highlight-card')).toHaveCount(2);
  await app.getByTestId('highlights-download-all').click();
  // One picture plus one item from the reel that has any makes 2; the empty reel adds 0 and does
  // not stop the save.
  await expect(app.getByText('Saved 2 items in downloads folder.', { exact: true })).toBeVisible();
  await closeDialog(app);
});
