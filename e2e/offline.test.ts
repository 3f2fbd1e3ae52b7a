/*
 * Takes the browser context offline and back, and checks that the offline text replaces the tab
 * bar and that the bar returns without a reload.
 */
import { expect, test } from './support/fixtures';

test(
  'the offline text while the browser is offline, the content once back',
  { tag: '@seed' },
  async ({ app, context, shot }) => {
    const tabBar = app.getByTestId('tab-bar');
    // The app must be up before the connection is cut, or the missing tab bar would prove nothing.
    await expect(tabBar).toBeVisible();
    await context.setOffline(true);
    await expect(
      app.getByText('Please check your internet connection.', { exact: true }),
    ).toBeVisible();
    await expect(tabBar, 'no tab bar while offline').toHaveCount(0);
    await shot('offline');
    await context.setOffline(false);
    await expect(tabBar).toBeVisible();
  },
);
