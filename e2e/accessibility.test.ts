/**
 * What a screen reader and a keyboard meet in the main states: axe-core finds nothing serious or
 * critical, every button has a name, and a pasted link shows its end while the field rests.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expectImagesLoaded, expectStill, lookUp, tileSelector } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { loginNotice } from './support/login';

/**
 * The page as the runner's types name it: it is typed against its own copy of playwright-core
 * (a newer patch release than the test runner's), whose Page differs only in overloads.
 */
type AxePage = ConstructorParameters<typeof AxeBuilder>[0]['page'];

/** The rules' findings that a user of assistive technology cannot get past. */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  await expectStill(page);
  const results = await new AxeBuilder({ page: page as unknown as AxePage })
    // Off by default in axe-core: WCAG 2.2's 24 px minimum for what a finger or a pointer hits.
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(serious).toEqual([]);
}

/** Every button on the page names itself to assistive technology. */
async function expectNamedButtons(page: Page): Promise<void> {
  const buttons = page.getByRole('button');
  const count = await buttons.count();
  expect(count, 'there are buttons to name').toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const button = buttons.nth(index);
    const name = await button.evaluate(
      (element) =>
        element.getAttribute('aria-label') ??
        (element instanceof HTMLElement ? element.innerText : ''),
    );
    expect(name.trim(), `button ${index} has a name`).not.toBe('');
    // The name as the accessibility tree gives it, not only the attribute.
    await expect(button).toHaveAccessibleName(/\S/);
  }
}

test.describe('logged out', () => {
  test.use(loggedOut);

  test('the login notice', async ({ app, shot }) => {
    await expect(app.getByText(loginNotice)).toBeVisible();
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(app.getByRole('button', { name: 'Fetch Data' })).toBeVisible();
    await expectNoSeriousViolations(app);
    await expectNamedButtons(app);
    await app.setViewportSize({ width: 360, height: 800 });
    await shot('a11y-logged-out-360');
  });
});

/** The control's box is a finger's size, 48 px each way, whatever it draws inside. */
async function expectFingerSized(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  expect(Math.min(box!.width, box!.height), 'its smaller side').toBeGreaterThanOrEqual(48);
}

test("a carousel's grid and the tab bar", async ({ app, standIn, shot }) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
  const tiles = app.locator(tileSelector);
  await expect(tiles).toHaveCount(2);
  await expectImagesLoaded(tiles);
  await expect(app.getByRole('tablist')).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Posts & Reels', selected: true })).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Story', selected: false })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Paste' })).toBeVisible();
  for (const control of [
    app.getByRole('button', { name: 'Logout' }),
    app.getByRole('button', { name: 'Paste' }),
    ...(await app.getByRole('tab').all()),
  ]) {
    await expectFingerSized(control);
  }
  await expectNoSeriousViolations(app);
  await expectNamedButtons(app);
  await app.getByTestId('lookup-field').blur();
  await app.setViewportSize({ width: 360, height: 800 });
  await expectImagesLoaded(tiles);
  await shot('a11y-grid-360');
});

test('the highlight sheet', async ({ app }) => {
  await lookUp(app, 'Highlights', 'publicuser');
  const cards = app.getByTestId('highlight-card');
  await expect(cards).toHaveCount(2);
  await app.getByRole('button', { name: 'Trips' }).click();
  const sheet = app.getByRole('dialog', { name: 'Trips' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator(tileSelector)).toHaveCount(2);
  await expectImagesLoaded(sheet.locator(tileSelector));
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
  await expectNoSeriousViolations(app);
  await expectNamedButtons(app);
});

test('a message dialog', async ({ app }) => {
  await lookUp(app, 'Posts & Reels', 'https://example.com/p/CAR1/');
  const dialog = app.getByRole('dialog', { name: 'Please check the url.' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('alert')).toHaveText('Please check the url.');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  await expectNoSeriousViolations(app);
  await expectNamedButtons(app);
});

test('a pasted link shows its end while the field is not focused', async ({ app, standIn }) => {
  const field = app.getByTestId('lookup-field');
  const link = `${standIn.origin}p/CAR1/?igsh=MWQ1ZGUxMzBkMmZjZA%3D%3D&utm_source=copy_link`;
  await field.fill(link);
  await field.blur();
  // Scrolled to its end: the post code and what follows it are in view, the start is not.
  await expect
    .poll(() =>
      field.evaluate((input) =>
        input instanceof HTMLInputElement
          ? input.scrollWidth - input.clientWidth - input.scrollLeft
          : -1,
      ),
    )
    .toBeLessThanOrEqual(1);
  expect(
    await field.evaluate((input) => input instanceof HTMLInputElement && input.scrollLeft > 0),
  ).toBe(true);
  // Focused again, the text is the user's to edit as typed.
  await field.focus();
  await expect(field).toHaveValue(link);
});
