/**
 * The narrowest screens (240 is a 360 phone zoomed to 150 %), a small phone and landscape: the
 * tab bar, the field, the pills and the dialogs fit without sideways scrolling or cut text, and
 * a keyboard's focus shows on every control.
 */
import type { Page } from '@playwright/test';

import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { logIn, loginNotice } from './support/login';

const sizes = [
  { width: 240, height: 640 },
  { width: 320, height: 700 },
  { width: 915, height: 412 },
] as const;

/** Texts that are wider than their box, or reach out of the window. */
async function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page: it sees nothing of this module's scope, and only its
  // serialisable result, the list of strings, comes back.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div, span, input'))) {
      // Only an element with a text node of its own counts. Without this, each wrapper would be
      // reported again for the text of its descendants.
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own && !(element instanceof HTMLInputElement)) continue;
      const box = element.getBoundingClientRect();
      // An element without an area draws no box to measure, so it is passed over.
      if (box.width === 0 || box.height === 0) continue;
      // An input has no text nodes, so its placeholder names it in the report.
      const label = element instanceof HTMLInputElement ? element.placeholder : element.textContent;
      // Half a pixel is allowed for fractional layout: in a 240 px window a right edge at 240.4
      // passes, one at 241 is reported.
      if (box.left < -0.5 || box.right > width + 0.5)
        found.push(`${label ?? ''}: out of the window`);
      else if (
        element.scrollWidth > element.clientWidth + 1 &&
        !(element instanceof HTMLInputElement)
      ) {
        // Reached with an overflow of more than 1 px: a text 101 px wide in a 100 px box passes,
        // 102 px is reported. Inputs are checked against the window only.
        found.push(`${label ?? ''}: ${element.scrollWidth} px in ${element.clientWidth}`);
      }
    }
    return found;
  });
}

async function expectFits(page: Page): Promise<void> {
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    clientWidth: document.documentElement.clientWidth,
  }));
  expect(scrollWidth, 'no sideways scrolling').toBeLessThanOrEqual(clientWidth);
  expect(await cutTexts(page), 'no text cut or outside the window').toEqual([]);
}

// The loop runs while the file is loaded and registers a separate group of tests per size; the
// size in the title and the screenshot names keeps them apart.
for (const size of sizes) {
  const name = `${size.width}x${size.height}`;
  test.describe(`at ${name}`, () => {
    test.use({ viewport: size });

    test.describe('logged out', () => {
      // Replaces the session the project would otherwise start from, so the notice and Login are
      // on screen.
      test.use(loggedOut);

      test('the notice and Login fit; after the log-in the field has the focus', async ({
        app,
        shot,
      }) => {
        await expect(app.getByText(loginNotice)).toBeVisible();
        await expectFits(app);
        await shot(`width-logged-out-${name}`);
        await logIn(app);
        await expect(app.getByTestId('lookup-field')).toBeFocused();
      });
    });

    test('tab bar, field, pills and a dialog fit', async ({ app, standIn, shot }) => {
      await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
      const tiles = app.locator(tileSelector);
      await expect(tiles).toHaveCount(2);
      await expectImagesLoaded(tiles);
      // Takes the focus off the field before the fit check and the screenshot.
      await app.getByTestId('lookup-field').blur();
      await expectFits(app);
      await shot(`width-tiles-${name}`);
      // This look-up ends in the "Too many requests" message, so the second fit check measures the
      // page with that text showing.
      await lookUp(app, 'Posts & Reels', `${standIn.origin}p/P429/`);
      await expect(
        app.getByText('Too many requests. Please wait a few minutes and try again.'),
      ).toBeVisible();
      await expectFits(app);
      await shot(`width-dialog-${name}`);
    });
  });
}

test("a keyboard's focus shows on every control", async ({ app, standIn }) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
  await expect(app.locator(tileSelector)).toHaveCount(2);
  await app.locator('body').click({ position: { x: 1, y: 1 } });
  const seen: string[] = [];
  const unmarked: string[] = [];
  // Thirty steps are only an upper bound. The tour ends sooner, when the focus leaves the page's
  // controls or reaches a name already seen.
  for (let step = 0; step < 30; step += 1) {
    await app.keyboard.press('Tab');
    const focused = await app.evaluate(() => {
      const element = document.activeElement;
      // The body is the active element when no control has the focus, so it is reported as null
      // and ends the tour.
      if (!(element instanceof HTMLElement) || element === document.body) return null;
      const style = getComputedStyle(element);
      // The computed width is a string such as "2px", which `parseFloat` turns into 2, just enough
      // to count as a visible ring.
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
        ring,
      };
    });
    if (focused === null || seen.includes(focused.name)) break;
    seen.push(focused.name);
    if (!focused.ring) unmarked.push(focused.name);
  }
  // At least seven controls must be reached; otherwise a tour that broke off at once would leave
  // `unmarked` empty and pass.
  expect(seen.length, `controls reached: ${seen.join(', ')}`).toBeGreaterThan(6);
  expect(unmarked, 'controls whose focus does not show').toEqual([]);
});
