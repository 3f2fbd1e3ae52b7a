/*
 * Looks up a link to another site on the Posts & Reels tab, expects the message dialog, takes its
 * picture and closes it again.
 */
import { closeDialog, lookUp } from './support/app';
import { expect, test } from './support/fixtures';

test(
  '"Please check the url." for a link off the service',
  { tag: '@seed' },
  async ({ app, shot }) => {
    await lookUp(app, 'Posts & Reels', 'https://example.com/p/CAR1/');
    await expect(app.getByText('Please check the url.', { exact: true })).toBeVisible();
    await shot('bad-link');
    await closeDialog(app);
    await expect(app.getByText('Fetch Data')).toBeVisible();
  },
);
