/**
 * Two demos from one checkout, on two ports at once: each builds into its own folder, and each
 * app logs in on its own stand-in and reads a post from it.
 */
import { createServer } from 'node:net';

import type { Browser } from '@playwright/test';

import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { phoneWindow } from './support/chromium';
import { expect, loggedOut, test } from './support/fixtures';
import { logIn } from './support/login';
import { type DemoProcess, startDemo } from '../test/node/demoProcess';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen({ port: 0, host: '127.0.0.1' }, resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

// The run's session cookie is a cookie of the host 127.0.0.1, every port's: the demos start without it.
async function tryDemo(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...phoneWindow, ...loggedOut });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await expect(page.getByText('Velloro', { exact: true })).toBeVisible();
    await logIn(page);
    await lookUp(page, 'Posts & Reels', `${origin}p/CAR1/`);
    const tiles = page.locator(tileSelector);
    await expect(tiles).toHaveCount(2);
    await expectImagesLoaded(tiles);
    const cookies = await context.cookies(origin);
    expect(cookies.map((cookie) => cookie.name)).toContain('sessionid');
  } finally {
    await context.close();
  }
}

test('two demos on two ports both work', async ({ browser }) => {
  test.setTimeout(8 * 60_000);
  const ports = [await freePort(), await freePort()];
  const demos: DemoProcess[] = ports.map((port) => startDemo(['--port', String(port)]));
  try {
    await Promise.all(demos.map((demo) => demo.printed('Velloro demo:', 6 * 60_000)));
    for (const [i, port] of ports.entries()) {
      expect(demos[i]?.output()).toContain(`dist-demo-${port}`);
      await tryDemo(browser, `http://127.0.0.1:${port}/`);
    }
  } finally {
    await Promise.all(demos.map((demo) => demo.stop()));
  }
});
