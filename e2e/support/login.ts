/** The log-in through the service's login page, shown inside the app. */
import { expect, type Page } from '@playwright/test';

/** The notice on the main screen while logged out. */
export const loginNotice =
  "Due to Instagram's restrictions you need to login with your Instagram account to download reels, posts, stories & highlights.";

/**
 * From the logged-out main screen: taps the login button, fills the login page's form (then runs
 * `beforeSubmit`, say for a screenshot), submits it, and waits until the app shows its tab bar.
 */
export async function logIn(page: Page, beforeSubmit?: () => Promise<void>): Promise<void> {
  await page.getByTestId('login-button').click();
  const frame = page.frameLocator('iframe[title="Log in"]');
  await frame.locator('input[name="username"]').fill('velloro.demo');
  await frame.locator('input[name="password"]').fill('not-a-real-password');
  await beforeSubmit?.();
  await frame.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('iframe[title="Log in"]')).toBeHidden();
}
