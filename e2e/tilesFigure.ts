/**
 * The tiles figure: for the stand-in's largest post, the time from the fetch tap to the last tile
 * in the page, beside the time the browser's own fetch takes for the same answer in that page.
 */
import { lookUp, tileSelector } from './app';
import { check, type Harness } from './harness';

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

/** Measures the figure; prints nothing itself. */
export async function tilesFigure(harness: Harness): Promise<string> {
  const page = await harness.loggedInApp();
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
  await lookUp(page, 'Posts & Reels', `${harness.origin}p/${code}/`);
  const tilesMs = await page.evaluate(async () => (await window.veTilesDone!) - window.veTapAt!);
  const shown = await page.locator(tileSelector).count();
  check(shown === items, `${shown} tiles for ${items} items`);
  await harness.shot(page, 'big-post');
  const rawMs = await page.evaluate(async (url) => {
    const start = performance.now();
    const answer = await fetch(url, { credentials: 'same-origin' });
    await answer.arrayBuffer();
    return performance.now() - start;
  }, `${harness.origin}p/${code}?__a=1&__d=dis`);
  await page.close();
  const ratio = rawMs > 0 ? tilesMs / rawMs : Number.POSITIVE_INFINITY;
  return `tiles: ${shown} items in ${tilesMs.toFixed(1)} ms; raw fetch ${rawMs.toFixed(1)} ms; ratio ${ratio.toFixed(1)}`;
}
