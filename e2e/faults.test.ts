/** What the user sees when the service refuses or never answers a lookup. */
import { closeDialog, lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';
import { loginNotice } from './support/login';

test('a rate-limited post says to wait', async ({ app, standIn, shot }) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/P429/`);
  await expect(
    app.getByText('Too many requests. Please wait a few minutes and try again.', { exact: true }),
  ).toBeVisible();
  // A second dialog for the same failure would make this 2, and `closeDialog` would then leave one
  // of them open.
  await expect(app.getByTestId('dialog-backdrop'), 'one dialog for the lookup').toHaveCount(1);
  await shot('fault-rate-limit');
  await closeDialog(app);
  await expect(app.getByText('Fetch Data')).toBeVisible();
  // A refusal of this kind does not end the session: the tab bar is still there, unlike after a
  // dead session.
  await expect(app.getByTestId('tab-bar')).toBeVisible();
});

test('a dead session asks to log in again and brings the Login button back', async ({
  app,
  context,
  standIn,
}) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PDEAD/`);
  await expect(app.getByText('Please log in again.', { exact: true })).toBeVisible();
  await expect(app.getByTestId('dialog-backdrop'), 'one dialog for the lookup').toHaveCount(1);
  await closeDialog(app);
  await expect(app.getByTestId('login-button')).toBeVisible();
  await expect(app.getByText(loginNotice)).toBeVisible();
  await expect(app.getByTestId('tab-bar'), 'no tab bar once logged out').toHaveCount(0);
  await expect
    .poll(async () => (await context.cookies(standIn.origin)).map((cookie) => cookie.name), {
      message: 'the session cookie is cleared',
    })
    .not.toContain('sessionid');
});

test('a post that never answers ends after 15 s as no connection', async ({ app, standIn }) => {
  // The message below may take up to 30 s to appear, so the whole test needs a longer limit than
  // that. The wait is bounded from above only: an end well before 15 s is not caught by time.
  test.setTimeout(60_000);
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PHANG/`);
  await expect(app.getByText('Fetching....')).toBeVisible();
  await expect(
    app.getByText('Could not reach Instagram. Please check your connection and try again.', {
      exact: true,
    }),
  ).toBeVisible({ timeout: 30_000 });
  await expect(app.getByTestId('dialog-backdrop'), 'one dialog for the lookup').toHaveCount(1);
  await closeDialog(app);
  await expect(app.getByText('Fetch Data'), 'the fetch has ended').toBeVisible();
  await expect(app.locator(tileSelector)).toHaveCount(0);
  // The tab bar answers again once the lookup has ended.
  await app.getByRole('tab', { name: 'Story' }).click();
  // A tap on the tab succeeds even if the app ignores it; the changed hint proves that the tab was
  // really switched.
  await expect(app.getByTestId('lookup-field')).toHaveAttribute('placeholder', 'Enter Username');
});

test('a lookup whose code cannot be loaded says no connection, and the next one loads it', async ({
  page,
  standIn,
}) => {
  // The web build loads the lookups' script once the first screen is up: here it never comes.
  const refuse = (route: { abort(): Promise<void> }) => route.abort();
  // Set before the page is opened, so that the script's first request is already refused. That is
  // why this test takes the plain `page` and opens it itself.
  await page.route('**/serviceLookups-*.js', refuse);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await lookUp(page, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
  await expect(
    page.getByText('Could not reach Instagram. Please check your connection and try again.', {
      exact: true,
    }),
  ).toBeVisible();
  await closeDialog(page);
  await expect(page.locator(tileSelector)).toHaveCount(0);
  // `unroute` finds the route by the same pattern and the same function, hence the shared
  // `refuse`.
  await page.unroute('**/serviceLookups-*.js', refuse);
  // The field still holds the link, so a tap alone repeats the lookup. The page is not reloaded:
  // the two tiles show that the failed load of the script was not kept for good.
  await page.getByTestId('fetch-button').click();
  await expect(page.locator(tileSelector)).toHaveCount(2);
});
