/**
 * The main states at three phone widths, for the README: the logged-out notice, a carousel's
 * tiles, the highlight sheet and a fault dialog. Each picture is checked for what a picture
 * hides: no sideways scrolling, and tiles centred with equal margins left and right.
 * `VELLORO_E2E_DOCS=1` also copies the README's pictures into docs/ (commit them when they change).
 */
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { loginNotice } from './support/login';
import { screensDir } from './support/paths';
import { repoRoot } from '../tools/webBuild';

const sizes = [
  { width: 320, height: 800 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

const docsDir = path.join(repoRoot, 'docs');

/** The pictures the README shows: every state at the most common width, the tiles at all three. */
const docsShots = new Set([
  'logged-out-360',
  'tiles-320',
  'tiles-360',
  'tiles-412',
  'sheet-360',
  'fault-360',
]);

async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    clientWidth: document.documentElement.clientWidth,
  }));
  expect(scrollWidth, 'no horizontal scrolling').toBeLessThanOrEqual(clientWidth);
}

/** The first row of `tiles` has as much room on its left as on its right, within `within`. */
async function expectCentredRow(tiles: Locator, within: Locator): Promise<void> {
  const frame = await within.boundingBox();
  const boxes = (await tiles.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top };
    }),
  )) as { left: number; right: number; top: number }[];
  if (frame === null || boxes.length === 0) throw new Error('no tiles to measure');
  const row = boxes.filter((box) => Math.abs(box.top - boxes[0]!.top) < 1);
  const left = Math.min(...row.map((box) => box.left)) - frame.x;
  const right = frame.x + frame.width - Math.max(...row.map((box) => box.right));
  expect(Math.abs(left - right), `margins ${left} left, ${right} right`).toBeLessThanOrEqual(1.5);
}

/** Copies the shot `name` into docs/ when asked to. */
async function toDocs(name: string, protocolScreens: string): Promise<void> {
  if (process.env.VELLORO_E2E_DOCS !== '1' || !docsShots.has(name)) return;
  await mkdir(docsDir, { recursive: true });
  await copyFile(path.join(protocolScreens, `${name}.png`), path.join(docsDir, `${name}.png`));
}

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test.describe('logged out', () => {
      test.use(loggedOut);

      test('the login notice', async ({ app, protocol, shot }) => {
        await expect(app.getByText(loginNotice)).toBeVisible();
        await expect(app.getByTestId('login-button')).toBeVisible();
        await expectNoSidewaysScroll(app);
        await shot(`logged-out-${size.width}`);
        await toDocs(`logged-out-${size.width}`, screensDir(protocol));
      });
    });

    test("a carousel's tiles", async ({ app, protocol, standIn, shot }) => {
      await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
      const tiles = app.locator(tileSelector);
      await expect(tiles).toHaveCount(2);
      await expectImagesLoaded(tiles);
      await expectNoSidewaysScroll(app);
      await expectCentredRow(tiles, app.getByTestId('media-grid-post'));
      await app.getByTestId('lookup-field').blur();
      await shot(`tiles-${size.width}`);
      await toDocs(`tiles-${size.width}`, screensDir(protocol));
    });

    test('the highlight sheet', async ({ app, protocol, shot }) => {
      await lookUp(app, 'Highlights', 'publicuser');
      const cards = app.getByTestId('highlight-card');
      await expect(cards).toHaveCount(2);
      await expectImagesLoaded(cards);
      await expectCentredRow(cards, app.getByTestId('highlights-strip'));
      await cards.first().getByTestId('highlight-cover').click();
      const sheet = app.getByTestId('bottom-sheet');
      const tiles = sheet.locator(tileSelector);
      await expect(tiles).toHaveCount(2);
      await expectImagesLoaded(tiles);
      await expectNoSidewaysScroll(app);
      await shot(`sheet-${size.width}`);
      await toDocs(`sheet-${size.width}`, screensDir(protocol));
    });

    test('a fault dialog', async ({ app, protocol, standIn, shot }) => {
      await lookUp(app, 'Posts & Reels', `${standIn.origin}p/P429/`);
      await expect(
        app.getByText('Too many requests. Please wait a few minutes and try again.'),
      ).toBeVisible();
      await expectNoSidewaysScroll(app);
      await shot(`fault-${size.width}`);
      await toDocs(`fault-${size.width}`, screensDir(protocol));
    });
  });
}
