/** Steps on the app's main screen, as a user takes them, and what they leave on screen. */
import { expect, type Locator, type Page } from '@playwright/test';

/** Every media tile on the page, in the sheet and the main screen alike. */
export const tileSelector = '[data-testid^="media-tile-"]';

/** Selects a tab, types into the lookup field and taps the fetch button. */
export async function lookUp(page: Page, tab: string, text: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId('lookup-field').fill(text);
  await page.getByTestId('fetch-button').click();
}

/** Waits until every image inside `boxes` has loaded, and there is at least one. */
export async function expectImagesLoaded(boxes: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        boxes
          .locator('img')
          .evaluateAll(
            (images) =>
              images.length > 0 &&
              images.every(
                (image) =>
                  image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
              ),
          ),
      { message: 'every image in the tiles has loaded' },
    )
    .toBe(true);
}

/**
 * Waits until nothing on the page is animating: a dialog fades in and the sheet slides up, and a
 * tap on a button that is still moving is no press (it ends outside where it began).
 */
export async function expectStill(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        ),
      { message: 'no animation is running' },
    )
    .toBe(true);
}

/** Closes the message dialog on top by a tap on its backdrop, outside the card. */
export async function closeDialog(page: Page): Promise<void> {
  const backdrops = page.getByTestId('dialog-backdrop');
  const before = await backdrops.count();
  expect(before, 'a dialog is open').toBeGreaterThan(0);
  await backdrops.last().click({ position: { x: 4, y: 4 } });
  await expect(backdrops).toHaveCount(before - 1);
}
