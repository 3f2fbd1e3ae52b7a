/** The Logout button in the title row, and a log-in after it. */
import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { logIn, loginNotice } from './support/login';

// Starts logged out and logs in itself: the log-out must not end the saved session of the rest.
test.use(loggedOut);

test('Logout brings the login notice back and empties the lists; logging in again works', async ({
  app,
  context,
  standIn,
}) => {
  await logIn(app);
  // Two tiles are put on screen first, so that the zero count after the log-out has something to
  // prove.
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/CAR1/`);
  await expect(app.locator(tileSelector)).toHaveCount(2);

  const mark = await standIn.mark();
  await app.getByTestId('logout-button').click();
  await expect(app.getByText(loginNotice)).toBeVisible();
  await expect(app.getByTestId('login-button')).toBeVisible();
  await expect(app.getByTestId('logout-button')).toHaveCount(0);
  await expect(app.getByTestId('tab-bar')).toHaveCount(0);
  await expect(app.locator(tileSelector), 'the lists are emptied').toHaveCount(0);
  // Reading the context's cookies does not wait the way a locator check does, so the read is
  // repeated until the session cookie is gone. Only names are compared.
  await expect
    .poll(async () => (await context.cookies(standIn.origin)).map((cookie) => cookie.name))
    .not.toContain('sessionid');
  const asked = (await standIn.requestsSince(mark)).map((request) => request.url);
  expect(asked, "through the service's log-out page").toContain('/accounts/logout/');

  await logIn(app);
  await expect(app.getByTestId('logout-button')).toBeVisible();
  // Checked once the logout button is back, so the zero describes the logged-in screen and not the
  // notice before it. The Story lookup after it then shows that the new session can fetch.
  await expect(app.locator(tileSelector), 'nothing from before the log-out').toHaveCount(0);
  await lookUp(app, 'Story', 'publicuser');
  const tiles = app.locator(tileSelector);
  await expect(tiles).toHaveCount(2);
  await expectImagesLoaded(tiles);
});
