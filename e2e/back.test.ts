/** The browser's back button and Escape close what is on top, and never leave the app. */
import type { Page } from '@playwright/test';

import { closeDialog, lookUp } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { logIn, loginNotice } from './support/login';

/**
 * Matched with `exact: true` below, so the element's whole text must equal this, full stop
 * included.
 */
const badLinkText = 'Please check the url.';

/** The app is still the page: same address, its title on screen. */
async function expectStillInApp(page: Page, origin: string): Promise<void> {
  // Both sides go through `URL`, so only scheme, host and port count: a path, a hash or a closing
  // slash on either side cannot fail the check.
  expect(new URL(page.url()).origin, 'the page stays on the app').toBe(new URL(origin).origin);
  await expect(page.getByText('Velloro', { exact: true })).toBeVisible();
}

/**
 * Returns only once the message is on screen, so a back or a tap that follows cannot come before
 * the dialog is there.
 */
async function openBadLinkDialog(page: Page): Promise<void> {
  await lookUp(page, 'Posts & Reels', 'https://example.com/p/CAR1/');
  await expect(page.getByText(badLinkText, { exact: true })).toBeVisible();
}

test('back closes a dialog and the app stays', async ({ app, standIn }) => {
  await openBadLinkDialog(app);
  await app.goBack();
  await expect(app.getByTestId('dialog-backdrop')).toHaveCount(0);
  await expectStillInApp(app, standIn.origin);
  await expect(app.getByTestId('tab-bar')).toBeVisible();

  // A dialog closed by a tap leaves no entry behind: the next back closes the next dialog.
  await openBadLinkDialog(app);
  // This waits until the backdrop count has dropped, so the second dialog opens on a page without
  // the first.
  await closeDialog(app);
  await openBadLinkDialog(app);
  // Had the tapped-away dialog left a history entry, this single back would only use that one up.
  // The second dialog would stay and the count of 0 would never be reached.
  await app.goBack();
  await expect(app.getByTestId('dialog-backdrop')).toHaveCount(0);
  await expectStillInApp(app, standIn.origin);
});

test('Escape closes a dialog', async ({ app, standIn }) => {
  await openBadLinkDialog(app);
  // The dialog takes keys once it has faded in: it is then the page's active dialog.
  await expect(app.getByRole('dialog')).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('dialog-backdrop')).toHaveCount(0);
  await expectStillInApp(app, standIn.origin);
});

test('back closes the highlight sheet and the strip stays', async ({ app, standIn }) => {
  await lookUp(app, 'Highlights', 'publicuser');
  // The first card is the one titled "Trips", which is why the sheet must show that title next.
  // The title is looked for inside the sheet, since the strip behind it names the same highlight.
  await app.getByTestId('highlight-card').first().getByTestId('highlight-cover').click();
  const sheet = app.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Trips', { exact: true })).toBeVisible();
  await app.goBack();
  await expect(sheet).toHaveCount(0);
  await expectStillInApp(app, standIn.origin);
  // Both cards of the lookup are still there, so the back undid the sheet and not the lookup
  // behind it.
  await expect(app.getByTestId('highlight-card')).toHaveCount(2);
});

test.describe('the login screen', () => {
  // Applies to the tests of this block only; those above run with the fixture's own session state.
  test.use(loggedOut);

  // A locator is looked up anew at each use, so a count of 0 means the frame has left the page at
  // that moment.
  const loginFrame = (page: Page) => page.locator('iframe[title="Log in"]');

  // Waits for a field inside the frame, not just for the frame: its document has then loaded, and
  // the next key or back meets a finished login screen.
  async function openLogin(page: Page): Promise<void> {
    await page.getByTestId('login-button').click();
    await expect(
      page.frameLocator('iframe[title="Log in"]').locator('input[name="username"]'),
    ).toBeVisible();
  }

  test('closes with back', async ({ app, standIn }) => {
    await openLogin(app);
    await app.goBack();
    await expect(loginFrame(app)).toHaveCount(0);
    await expectStillInApp(app, standIn.origin);
    await expect(app.getByText(loginNotice)).toBeVisible();
  });

  test('closes with Escape', async ({ app, standIn }) => {
    await openLogin(app);
    await app.keyboard.press('Escape');
    await expect(loginFrame(app)).toHaveCount(0);
    await expectStillInApp(app, standIn.origin);
  });

  test('closes with Escape while its field has the focus', async ({ app, standIn }) => {
    await openLogin(app);
    // The click moves the focus into the frame. Key events go to the focused document and do not
    // bubble out of an iframe, so this Escape takes another way than in the test above.
    await app.frameLocator('iframe[title="Log in"]').locator('input[name="username"]').click();
    await app.keyboard.press('Escape');
    await expect(loginFrame(app)).toHaveCount(0);
    await expectStillInApp(app, standIn.origin);
  });

  test('closes at the first back after failed log-ins in the frame', async ({ app, standIn }) => {
    await openLogin(app);
    const frame = app.frameLocator('iframe[title="Log in"]');
    // Each refused attempt is a navigation of the frame, which adds to the page's history.
    for (const name of ['velloro.demo', 'velloro.again']) {
      // Only the name is filled in; the password stays blank, which is what gets the attempt
      // refused.
      await frame.locator('input[name="username"]').fill(name);
      await frame.getByRole('button', { name: 'Log in' }).click();
      await expect(frame.getByText('Please enter your username and password.')).toBeVisible();
      // In the second round the message of the first may still be on screen, so the message alone
      // proves nothing. The field loses "velloro.again" only when the frame shows a newly loaded
      // page.
      await expect(frame.locator('input[name="username"]')).toHaveValue('');
    }
    // Two refused attempts lie between the opening and this back. It still has to close the screen
    // at once, not step the frame back through its own pages.
    await app.goBack();
    await expect(loginFrame(app)).toHaveCount(0);
    await expectStillInApp(app, standIn.origin);
    await expect(app.getByText(loginNotice)).toBeVisible();
    // The screen opens again and closes at one back as before.
    await openLogin(app);
    await app.goBack();
    await expect(loginFrame(app)).toHaveCount(0);
    await expectStillInApp(app, standIn.origin);
  });

  test('closes at the first back after a log-out', async ({ app, standIn }) => {
    await logIn(app);
    await app.getByTestId('logout-button').click();
    // The notice shows that the log-out has taken effect, so the login button tapped next belongs
    // to the logged-out screen.
    await expect(app.getByText(loginNotice)).toBeVisible();
    await openLogin(app);
    await app.goBack();
    await expect(loginFrame(app)).toHaveCount(0);
    await expectStillInApp(app, standIn.origin);
    await expect(app.getByText(loginNotice)).toBeVisible();
  });

  test('opened and closed twice, back still closes it', async ({ app, standIn }) => {
    await openLogin(app);
    await app.keyboard.press('Escape');
    await expect(loginFrame(app)).toHaveCount(0);
    await openLogin(app);
    // The first round ends with Escape and the second with back: anything the Escape left in the
    // history would take this back and leave the frame open.
    await app.goBack();
    await expect(loginFrame(app)).toHaveCount(0);
    await expectStillInApp(app, standIn.origin);
  });
});
