/*
 * Runs lookups from untidy field text: a link's own kind decides the lookup whichever tab is
 * selected, and an empty field ends in a message instead.
 */
import { closeDialog, lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';

test('a link among words or without its scheme runs, as a shared one does', async ({
  app,
  standIn,
}) => {
  const tiles = app.locator(tileSelector);
  await lookUp(app, 'Posts & Reels', `Watch: ${standIn.origin}reel/REEL1/?igsh=zz`);
  await expect(tiles).toHaveCount(1);
  await expect(app.getByTestId('media-tile-video')).toHaveCount(1);
  const bare = standIn.origin.replace(/^http:\/\//, '');
  await lookUp(app, 'Story', `have a look: ${bare}p/CAR1/`);
  await expect(tiles).toHaveCount(2);
  // The hint is the link field's, so the lookup has left the Story tab it was typed on.
  await expect(app.getByPlaceholder('Enter Instagram link here')).toBeVisible();
  await expect(app.getByTestId('dialog-backdrop')).toHaveCount(0);
});

test('an empty field asks for a link or a user name', async ({ app }) => {
  await lookUp(app, 'Highlights', '');
  await expect(app.getByText('Please enter a link or a user name.', { exact: true })).toBeVisible();
  await closeDialog(app);
});
