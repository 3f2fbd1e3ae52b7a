/** The page's font: the first screen waits for it, and draws all the same when it never comes. */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The states of the page's faces of the app's font. */
function fontStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'BebasNeue_400Regular')
      .map((face) => face.status),
  );
}

test('the first screen is drawn in the app font, once it has loaded', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velloro', { exact: true })).toBeVisible();
  expect(await fontStates(page)).toEqual(['loaded']);
});

test('a font that cannot be loaded leaves the first screen in the system font', async ({
  page,
}) => {
  await page.route('**/*.ttf', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByText('Velloro', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  expect(await fontStates(page)).toEqual(['error']);
});

test('a font that never comes holds the first screen for 12 s at most', async ({ page }) => {
  test.setTimeout(60_000);
  // The font's request is never answered.
  await page.route('**/*.ttf', () => {});
  const opened = Date.now();
  // The page's load event waits for the font too: it never comes.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Velloro', { exact: true })).toBeVisible({ timeout: 30_000 });
  const waited = Date.now() - opened;
  expect(waited, 'the screen waited for the font first').toBeGreaterThan(11_000);
  expect(waited).toBeLessThan(20_000);
});
