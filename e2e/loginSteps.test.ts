/**
 * The service's own steps of a log-in (a code it sent, a check that a person is there) show
 * inside the login screen, which closes logged in once the service lets the log-in through.
 */
import { expect, loggedOut, test } from './support/fixtures';
import { loginNotice } from './support/login';

test.use(loggedOut);
test.describe.configure({ mode: 'parallel' });

const steps = [
  { user: 'challengelogin', title: 'Enter the code we sent', code: true },
  { user: 'authplatformlogin', title: 'Confirm you’re human', code: false },
] as const;

for (const { user, title, code } of steps) {
  test(`${user}: the step is done inside the login screen, which closes logged in`, async ({
    app,
  }) => {
    await expect(app.getByText(loginNotice)).toBeVisible();
    await app.getByTestId('login-button').click();
    const frame = app.frameLocator('iframe[title="Log in"]');
    await frame.locator('input[name="username"]').fill(user);
    await frame.locator('input[name="password"]').fill('not-a-real-password');
    await frame.getByRole('button', { name: 'Log in' }).click();
    await expect(frame.getByRole('heading', { name: title })).toBeVisible();
    await expect(app.getByTestId('tab-bar')).toHaveCount(0);
    if (code) await frame.getByLabel('Security code').fill('123456');
    await frame.getByRole('button', { name: code ? 'Confirm' : 'Continue' }).click();
    await expect(app.getByTestId('tab-bar')).toBeVisible();
    await expect(app.locator('iframe[title="Log in"]')).toBeHidden();
    await expect(app.getByText(loginNotice)).toHaveCount(0);
  });
}
