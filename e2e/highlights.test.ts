/*
 * Walks one user's highlights from the strip to the sheet and back, twice, on a single page. The
 * first reel is opened and closed to check its tiles; the second is used for saving, first one
 * video and then the whole reel. The steps build on each other: the sheet opened for the second
 * reel has to outlast both result dialogs before it is closed.
 */
import { closeDialog, expectImagesLoaded, expectStill, lookUp, tileSelector } from './support/app';
import { expectDownload } from './support/download';
import { expect, test } from './support/fixtures';

test(
  'a highlights lookup, a title tap and the sheet with its tiles',
  { tag: '@seed' },
  async ({ app, standIn, shot }) => {
    await lookUp(app, 'Highlights', 'publicuser');
    const cards = app.getByTestId('highlight-card');
    await expect(cards).toHaveCount(2);
    await expectImagesLoaded(cards);
    await shot('highlights-strip');

    // The title's text, not the cover beside it, which opens the highlight too.
    await cards.getByText('Trips', { exact: true }).click();
    // A locator is looked up afresh at each use, so this one also serves for the sheet of the
    // second reel.
    const sheet = app.getByTestId('bottom-sheet');
    await expect(sheet.getByText('Trips', { exact: true })).toBeVisible();
    await expect(app.locator(tileSelector)).toHaveCount(2);
    await expectImagesLoaded(sheet.locator(tileSelector));
    await shot('highlight-sheet');
    // A click lands in the middle of an element by default, where the sheet could be in the way;
    // this point is near the backdrop's top left corner.
    await app.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);

    // The list is emptied at the start of each fetch: the second reel's items only.
    await cards.getByText('Food', { exact: true }).click();
    await expect(sheet.getByText('Food', { exact: true })).toBeVisible();
    // Counted over the whole page: had the first reel's two tiles been kept, this would be 4.
    await expect(app.locator(tileSelector)).toHaveCount(2);
    await expectStill(app);
    await expectDownload(app, standIn, sheet.getByTestId('media-tile-video').first(), {
      namePrefix: 'instaReel',
      extension: '.mp4',
      mediaFile: 'video2.mp4',
    });
    await expect(app.getByText('Successfully saved the video in downloads folder.')).toBeVisible();
    await expect(sheet, 'the sheet stays under the dialog').toHaveCount(1);
    await shot('highlight-saved-over-sheet');
    await closeDialog(app);
    await expect(sheet.getByText('Food', { exact: true })).toBeVisible();

    // Download all too: the batch's dialogs stand over the sheet, which the user closes.
    await sheet.getByTestId('download-all').click();
    await expect(app.getByText('Saved 2 items in downloads folder.')).toBeVisible();
    await closeDialog(app);
    // `closeDialog` taps the dialog's backdrop, not the sheet's, so the sheet must still hold both
    // tiles here.
    await expect(sheet.locator(tileSelector)).toHaveCount(2);
    await app.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  },
);
