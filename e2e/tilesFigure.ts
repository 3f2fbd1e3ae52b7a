/**
 * `tsx e2e/tilesFigure.ts` (run by `npm run e2e` after the tests): for the stand-in's largest
 * post, the time from the fetch tap to the last tile in the page, beside the time the browser's
 * own fetch takes for the same answer in that page. Prints one `tiles: ...` line. It serves the
 * build the test run has just made, or makes one when there is none.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { lookUp, tileSelector } from './support/app';
import { launchChromium, phoneWindow } from './support/chromium';
import { logIn } from './support/login';
import { screensDir } from './support/paths';
import { startLastBuild } from './support/servedBuild';
import type { StandIn } from '../tools/stand-in/server';

const code = 'BIG60';
const items = 60;

declare global {
  interface Window {
    /** When the fetch button was pressed, by the page's clock. */
    veTapAt?: number;
    /** Resolves with the page's clock when the last tile is in the page. */
    veTilesDone?: Promise<number>;
  }
}

/** Starts the clock at the press of the fetch button, and stops it at the last tile. */
async function watchTiles(page: Page): Promise<void> {
  await page.evaluate(
    ({ css, count }) => {
      // Only the press of the fetch button starts the clock, not the tab tap or the typing.
      document.addEventListener(
        'pointerdown',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (target?.closest('[data-testid="fetch-button"]')) window.veTapAt ??= performance.now();
        },
        { capture: true },
      );
      window.veTilesDone = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(css).length < count) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { css: tileSelector, count: items },
  );
}

/** Measures the figure in a logged-in page; prints nothing itself. */
async function tilesFigure(page: Page, origin: string): Promise<string> {
  await watchTiles(page);
  // The raw fetch asks for the very address the app's lookup asked for.
  const lookupCall = page.waitForRequest(
    (request) =>
      ['fetch', 'xhr'].includes(request.resourceType()) &&
      request.url().startsWith(origin) &&
      !request.url().startsWith(`${origin}media/`),
  );
  await lookUp(page, 'Posts & Reels', `${origin}p/${code}/`);
  const lookupUrl = (await lookupCall).url();
  const tilesMs = await page.evaluate(async () => (await window.veTilesDone!) - window.veTapAt!);
  const shown = await page.locator(tileSelector).count();
  if (shown !== items) throw new Error(`${shown} tiles for ${items} items`);
  await page.screenshot({ path: path.join(screensDir('today'), 'big-post.png') });
  const rawMs = await page.evaluate(async (url) => {
    const start = performance.now();
    const answer = await fetch(url, { credentials: 'same-origin' });
    await answer.arrayBuffer();
    return performance.now() - start;
  }, lookupUrl);
  const ratio = rawMs > 0 ? tilesMs / rawMs : Number.POSITIVE_INFINITY;
  return `tiles: ${shown} items in ${tilesMs.toFixed(1)} ms; raw fetch ${rawMs.toFixed(1)} ms; ratio ${ratio.toFixed(1)}`;
}

async function main(): Promise<void> {
  let standIn: StandIn | null = null;
  const browser = await launchChromium();
  try {
    standIn = await startLastBuild();
    const page = await (await browser.newContext(phoneWindow)).newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(standIn.origin);
    await logIn(page);
    console.log(await tilesFigure(page, standIn.origin));
  } finally {
    await browser.close().catch(() => {});
    await standIn?.close().catch(() => {});
  }
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  console.log(`tiles: not measured: ${text.split('\n').slice(0, 6).join('\n    ')}`);
  process.exitCode = 1;
});
