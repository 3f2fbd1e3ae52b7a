/**
 * The login frame holds every navigation off the login pages, whatever starts it: the page is
 * never loaded in the frame, nothing reaches the other site, and the login screen stays on the
 * login page saying why. The service's own log-in steps open inside it.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test';

import { expect, loggedOut, test } from './support/fixtures';

const refusedText = "Velloro can only open Instagram's log-in pages here.";

test.use(loggedOut);

declare global {
  interface Window {
    /** Each navigation a frame's page started, with its event to read the decision from. */
    veFrameNavigations?: { url: string; event: Event }[];
  }
}

/**
 * Notes, in the app's page, each navigation that a frame's page starts from now on. It runs
 * before the frame's own scripts, so its listener comes ahead of the app's and keeps the event:
 * the app's decision is read from it afterwards (the frame is gone by then).
 */
async function noteFrameNavigations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window === window.parent) return;
    window.navigation?.addEventListener('navigate', (event) => {
      const top = window.parent;
      (top.veFrameNavigations ??= []).push({ url: event.destination.url, event });
    });
  });
}

async function frameNavigations(page: Page): Promise<{ url: string; cancelled: boolean }[]> {
  return page.evaluate(() =>
    (window.veFrameNavigations ?? []).map(({ url, event }) => ({
      url,
      cancelled: event.defaultPrevented,
    })),
  );
}

/** Opens the login screen and returns its frame once the form is there. */
async function openLoginFrame(page: Page): Promise<Frame> {
  await page.getByTestId('login-button').click();
  const element = page.locator('iframe[title="Log in"]');
  await expect(
    page.frameLocator('iframe[title="Log in"]').locator('input[name="username"]'),
  ).toBeVisible();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the login frame has no page');
  return frame;
}

/**
 * Ways for the login page to leave for another site. `started`: the navigation begins (and is to
 * be cancelled) rather than being stopped at the tap itself.
 */
const escapes: readonly {
  name: string;
  started: boolean;
  run: (frame: Frame, target: string) => Promise<void>;
}[] = [
  {
    name: 'form.submit() with the typed name and password',
    started: true,
    run: (frame, target) =>
      frame.evaluate((action) => {
        const form = document.getElementById('loginForm') as HTMLFormElement;
        form.action = action;
        form.submit();
      }, target),
  },
  {
    name: 'location.href',
    started: true,
    run: (frame, target) =>
      frame.evaluate((address) => {
        // In a later task: this call must return before the navigation starts.
        setTimeout(() => {
          location.href = address;
        });
      }, target),
  },
  {
    name: 'a meta refresh',
    started: true,
    run: (frame, target) =>
      frame.evaluate((address) => {
        const meta = document.createElement('meta');
        meta.httpEquiv = 'refresh';
        meta.content = `0;url=${address}`;
        document.head.append(meta);
      }, target),
  },
  {
    name: 'a link tap',
    started: false,
    run: async (frame, target) => {
      await frame.evaluate((address) => {
        const link = document.createElement('a');
        link.href = address;
        link.textContent = 'Elsewhere';
        link.id = 'elsewhere';
        document.body.append(link);
      }, target);
      await frame.locator('#elsewhere').click();
    },
  },
];

for (const { name, started, run } of escapes) {
  test(`${name} to another site never loads it in the frame`, async ({
    app,
    context,
    standIn,
  }, testInfo) => {
    await noteFrameNavigations(context);
    const frame = await openLoginFrame(app);
    await frame.locator('input[name="username"]').fill('velloro.demo');
    await frame.locator('input[name="password"]').fill('not-a-real-password');
    const token = `away-${testInfo.testId}`;
    const target = `${standIn.awayOrigin}${token}/`;
    const mark = await standIn.mark();

    await run(frame, target);
    await expect(app.getByText(refusedText), 'the login screen says why').toBeVisible();
    await expect(app.locator('iframe[title="Log in"]'), 'the login screen stays').toHaveCount(1);
    await expect(
      app.frameLocator('iframe[title="Log in"]').locator('input[name="username"]'),
      'the login page stays in the frame',
    ).toBeVisible();

    const navigations = (await frameNavigations(app)).filter(({ url }) => url === target);
    expect(
      navigations.filter(({ cancelled }) => !cancelled),
      'navigations to the other site that went ahead',
    ).toEqual([]);
    if (started) expect(navigations, 'the navigation was seen').not.toEqual([]);
    const away = (await standIn.requestsSince(mark)).filter(
      (request) => request.origin === standIn.awayOrigin && request.url.includes(token),
    );
    expect(away, 'requests that reached the other site').toEqual([]);
  });
}

test('"Forgot password?" opens the password reset inside the login screen', async ({ app }) => {
  const frame = await openLoginFrame(app);
  await frame.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(
    app.frameLocator('iframe[title="Log in"]').getByText('Trouble logging in?'),
  ).toBeVisible();
  await expect(app.getByText(refusedText)).toHaveCount(0);
});
