import { lookUp, tileSelector } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { logIn, loginNotice } from './support/login';

const offlineText = 'Please check your internet connection.';

test(
  'the offline text while the browser is offline, the content once back',
  { tag: '@seed' },
  async ({ app, context, shot }) => {
    const tabBar = app.getByTestId('tab-bar');
    await expect(tabBar).toBeVisible();
    await context.setOffline(true);
    await expect(app.getByText(offlineText, { exact: true })).toBeVisible();
    await expect(tabBar, 'no tab bar while offline').toHaveCount(0);
    await shot('offline');
    await context.setOffline(false);
    await expect(tabBar).toBeVisible();
  },
);

test.describe('a browser that calls itself offline', () => {
  test.use(loggedOut);

  test('logs in and looks up while the service answers', async ({ page, standIn }) => {
    // What Chromium says on a machine with only loopback up, while the stand-in answers there.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
      // Code that listens for the event is told offline too, not only code that reads the
      // property.
      window.addEventListener('load', () => window.dispatchEvent(new Event('offline')));
    });
    // The test opens `page` itself, because the `app` fixture would load the app before the init
    // script was added.
    await page.goto('/');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(page.getByText(loginNotice)).toBeVisible();
    await logIn(page);
    await lookUp(page, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
    await expect(page.locator(tileSelector)).toHaveCount(2);
    await expect(page.getByText(offlineText), 'never the offline text').toHaveCount(0);
  });
});
