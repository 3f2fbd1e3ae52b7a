/** The fetch button and the tab bar follow the latest lookup only. */
import { lookUp, tileSelector } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { logIn, loginNotice } from './support/login';

/**
 * The tests that use this text check that it is absent, so it must follow the app's wording: a
 * stale copy would match nothing and still pass.
 */
const noConnection = 'Could not reach Instagram. Please check your connection and try again.';

test('a lookup that hangs, superseded by a good one, holds nothing once the newer tiles are in', async ({
  app,
  standIn,
}) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PHANG/`);
  // The first lookup must be seen running before the second is sent, or there would be nothing to
  // supersede.
  await expect(app.getByText('Fetching....')).toBeVisible();
  // The keyboard's Go with another text: Fetch Data itself would stop the lookup now.
  await app.getByTestId('lookup-field').fill(`${standIn.origin}p/CAR1/`);
  await app.getByTestId('lookup-field').press('Enter');
  await expect(app.locator(tileSelector)).toHaveCount(2);
  // The short limit keeps the check from passing merely because the hanging lookup ended by itself
  // later on.
  await expect(app.getByText('Fetch Data'), 'the button is back with the tiles').toBeVisible({
    timeout: 2_000,
  });
  await app.getByRole('tab', { name: 'Story' }).click();
  await expect(app.getByTestId('lookup-field')).toHaveAttribute('placeholder', 'Enter Username');
  await expect(app.getByText(noConnection), 'the superseded lookup tells nothing').toHaveCount(0);
});

test('a tap on "Fetching...." stops the lookup: nothing told, the tiles from before, the tabs free', async ({
  app,
  standIn,
  shot,
}) => {
  // A locator searches anew at each use, so this one constant counts 2 tiles, then 0 while the
  // second lookup runs, then 2 again after the stop.
  const tiles = app.locator(tileSelector);
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
  await expect(tiles).toHaveCount(2);
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PHANG/`);
  const button = app.getByRole('button', { name: 'Fetching....' });
  await expect(button).toBeVisible();
  await expect(tiles).toHaveCount(0);
  await expect(app.getByRole('tab', { name: 'Story' })).toHaveAttribute('aria-disabled', 'true');
  await shot('lookup-running');
  // Past a double tap's moment: this tap is one of its own.
  await app.waitForTimeout(700);
  await button.click();
  await expect(app.getByText('Fetch Data')).toBeVisible();
  // The stopped lookup gave no tiles, so these two have to be CAR1's, put back by the stop.
  await expect(tiles).toHaveCount(2);
  await expect(app.getByTestId('dialog-backdrop')).toHaveCount(0);
  await app.getByRole('tab', { name: 'Story' }).click();
  await expect(app.getByTestId('lookup-field')).toHaveAttribute('placeholder', 'Enter Username');
});

test("a stop of a post lookup over a user's grid shows the grid again, paging on", async ({
  app,
  standIn,
}) => {
  const line = app.getByTestId('user-posts-line');
  await lookUp(app, 'Posts & Reels', 'publicuser');
  // This text is the baseline: it must be gone during the post lookup, back unchanged after the
  // stop, and different once paging has added to it.
  await expect(line).toHaveText('publicuser: 36 items from 12 posts');
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PHANG/`);
  const button = app.getByRole('button', { name: 'Fetching....' });
  await expect(button).toBeVisible();
  await expect(line).toHaveCount(0);
  await app.waitForTimeout(700);
  await button.click();
  await expect(line).toHaveText('publicuser: 36 items from 12 posts');
  // The wheel acts where the pointer is, so it has to rest on the grid first.
  await app.getByTestId('media-grid-post').hover();
  // Each try scrolls 3000 pixels and gives the line half a second to change; if it still reads 36
  // items, the block scrolls again, for up to 30 seconds.
  await expect(async () => {
    await app.mouse.wheel(0, 3000);
    await expect(line).not.toHaveText('publicuser: 36 items from 12 posts', { timeout: 500 });
  }, 'scrolling asks the next page').toPass({ timeout: 30_000 });
});

test('a double tap on Fetch Data sends the lookup once', async ({ app, standIn }) => {
  const mark = await standIn.mark();
  await app.getByRole('tab', { name: 'Posts & Reels' }).click();
  await app.getByTestId('lookup-field').fill(`${standIn.origin}p/IMG1/`);
  // The second tap may land on a button that already reads "Fetching....", where a separate tap
  // would stop the lookup. The one tile shows that it did not stop it, the log count that it did
  // not send another.
  await app.getByTestId('fetch-button').dblclick();
  await expect(app.locator(tileSelector)).toHaveCount(1);
  await expect(app.getByText('Fetch Data')).toBeVisible();
  const asked = (await standIn.requestsSince(mark)).map((request) => request.url);
  // Other tests share the log: this one's post is the only IMG1 there.
  expect(asked.filter((url) => url.startsWith('/api/v1/media/2146741/info/'))).toHaveLength(1);
});

test.describe('logged out during a lookup', () => {
  // Logs in itself: the log-out must not end the saved session of the rest.
  test.use(loggedOut);

  test('the logged-out screen shows no "Fetching....", and the next log-in finds the tabs free', async ({
    app,
    standIn,
  }) => {
    await logIn(app);
    await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PHANG/`);
    await expect(app.getByText('Fetching....')).toBeVisible();
    // The log-out comes while PHANG is still unanswered, so the lock has to be cleared without an
    // answer.
    await app.getByTestId('logout-button').click();
    await expect(app.getByText(loginNotice)).toBeVisible();
    await expect(app.getByText('Fetch Data')).toBeVisible();
    await expect(app.getByText('Fetching....')).toHaveCount(0);
    await logIn(app);
    await expect(app.getByText('Fetch Data')).toBeVisible();
    await app.getByRole('tab', { name: 'Highlights' }).click();
    await expect(app.getByTestId('lookup-field')).toHaveAttribute('placeholder', 'Enter Username');
    await expect(app.getByText(noConnection)).toHaveCount(0);
  });
});
