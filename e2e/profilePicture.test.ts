/** The looked-up user's profile picture, in its largest size, first in the story results. */
import { closeDialog, expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expectDownload } from './support/download';
import { expect, test } from './support/fixtures';

test('a story lookup shows the profile picture tile first, in full size, with its Download', async ({
  app,
  standIn,
  shot,
}) => {
  await lookUp(app, 'Story', 'publicuser');
  const tile = app.getByTestId('profile-picture-tile');
  await expect(tile).toBeVisible();
  await expect(app.locator(tileSelector)).toHaveCount(2);
  await expectImagesLoaded(tile);
  // The user info's full size (1080 px), not the 150 px picture the search names.
  const width = await tile
    .locator('img')
    .evaluate((image) => (image as HTMLImageElement).naturalWidth);
  // naturalWidth is the pixel width of the loaded file, whatever size the tile is drawn at. It is
  // 0 until the image has loaded, hence the wait above.
  expect(width).toBe(1080);
  // A selector list matches in document order, not in the order its parts are written, so first()
  // gives whichever tile stands first on the page.
  const first = await app
    .locator(`[data-testid="profile-picture-tile"], ${tileSelector}`)
    .first()
    .getAttribute('data-testid');
  expect(first, 'the picture comes first').toBe('profile-picture-tile');
  await shot('story-profile-picture');

  // The saved file is compared with the same full-size picture, so a Download that took a smaller
  // one would fail.
  await expectDownload(app, standIn, tile, {
    namePrefix: 'instaImage',
    extension: '.jpeg',
    mediaFile: 'avatar1.jpg',
  });
  await expect(app.getByText('Successfully saved the image in downloads folder.')).toBeVisible();
  await closeDialog(app);
});

test('a user whose info names only versions gets the widest one', async ({ app }) => {
  await lookUp(app, 'Story', 'followeduser');
  const tile = app.getByTestId('profile-picture-tile');
  await expectImagesLoaded(tile);
  const width = await tile
    .locator('img')
    .evaluate((image) => (image as HTMLImageElement).naturalWidth);
  // With no full-size entry to use, the width shows which version was picked: a narrower one would
  // give a number below 640.
  expect(width).toBe(640);
});
