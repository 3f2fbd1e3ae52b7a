/** Steps on the app's main screen, as a user takes them. */
import type { Page } from '@playwright/test';

/** Every media tile on the page, in the sheet and the main screen alike. */
export const tileSelector = '[data-testid^="media-tile-"]';

/** Selects a tab, types into the lookup field and taps the fetch button. */
export async function lookUp(page: Page, tab: string, text: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId('lookup-field').fill(text);
  await page.getByTestId('fetch-button').click();
}

/** Waits until exactly `count` elements on the page match `selector`. */
export async function waitForCount(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(
    ({ selector: css, count: n }) => document.querySelectorAll(css).length === n,
    { selector, count },
  );
}

/** Waits until every image inside the elements matching `selector` has loaded. */
export async function waitForImages(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((css) => {
    const images = [...document.querySelectorAll(css)].flatMap((box) => [
      ...box.querySelectorAll('img'),
    ]);
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  }, selector);
}

/** Closes the message dialog on top by a tap on its backdrop, outside the card. */
export async function closeDialog(page: Page): Promise<void> {
  const backdrops = page.getByTestId('dialog-backdrop');
  const before = await backdrops.count();
  await backdrops.last().click({ position: { x: 4, y: 4 } });
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="dialog-backdrop"]').length < n,
    before,
  );
}
