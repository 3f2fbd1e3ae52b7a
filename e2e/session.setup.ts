/** Logs in once through the login page inside the app; every test starts from this session. */
import { expect, test } from './support/fixtures';
import { loginNotice, logIn } from './support/login';
import { sessionFile } from './support/paths';

test('log in through the login page in the app', async ({
  app,
  context,
  protocol,
  standIn,
  shot,
}) => {
  await expect(app.getByText(loginNotice)).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing, so the notice must be seen first.
  await expect(app.getByTestId('tab-bar'), 'no tab bar while logged out').toHaveCount(0);
  await shot('logged-out');

  // The callback runs once the form is filled but before it is submitted, so the picture shows the
  // filled login page.
  await logIn(app, () => shot('login-screen'));
  const cookies = await context.cookies(standIn.origin);
  expect(cookies, 'an HttpOnly sessionid after the log-in').toContainEqual(
    expect.objectContaining({ name: 'sessionid', httpOnly: true }),
  );
  await expect(app.getByPlaceholder('Enter Instagram link here')).toBeVisible();
  await shot('logged-in');
  await app.getByTestId('lookup-field').focus();
  await shot('field-focused');

  // Saved last, so the file holds the logged-in cookies, under a name for each protocol.
  await context.storageState({ path: sessionFile(protocol) });
});
