/**
 * The `test` every end-to-end file imports: Playwright's own, with the stand-in, the app opened
 * on the page, named screenshots, and the page's console errors noted on the test.
 */
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { expectStill } from './app';
import { screensDir } from './paths';
import { readRequestLog } from './requestLog';
import { runAddresses } from './runEnv';
import type { Protocol, StandInRequest } from '../../tools/stand-in/server';

export { expect };
export type { Protocol, StandInRequest };

/** The running stand-in as a test sees it. */
export interface StandInView {
  /** The service origin, which is also the app's own address, e.g. http://127.0.0.1:40211/ */
  readonly origin: string;
  /** A second port standing for another site. */
  readonly awayOrigin: string;
  /** Where the request log stands now, to pass to `requestsSince` later. */
  mark(): Promise<number>;
  /** The requests that reached the stand-in after `mark`, from every test running at the time. */
  requestsSince(mark: number): Promise<StandInRequest[]>;
}

interface TestFixtures {
  /** `page` with the app opened at the origin and its first render on screen. */
  app: Page;
  /** Saves a screenshot of `page` (default: the test's own) as e2e/output/screens/<name>.png. */
  shot(name: string, page?: Page): Promise<void>;
  /** Console errors and failed loads in the test's pages, noted on the test (never a failure). */
  pageProblems: void;
}

interface WorkerFixtures {
  /** How the project's stand-in answers the older web requests (a project option). */
  protocol: Protocol;
  standIn: StandInView;
}

/** A browser state with nothing in it: `test.use(loggedOut)` starts a file's tests logged out. */
export const loggedOut = { storageState: { cookies: [], origins: [] } };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  protocol: ['today', { option: true, scope: 'worker' }],

  standIn: [
    async ({ protocol }, provide) => {
      const { origin, awayOrigin, requestLog } = runAddresses(protocol);
      await provide({
        origin,
        awayOrigin,
        mark: async () => (await readRequestLog(requestLog)).length,
        requestsSince: async (mark) => (await readRequestLog(requestLog)).slice(mark),
      });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standIn }, provide) => provide(standIn.origin),

  pageProblems: [
    async ({ context }, provide, testInfo) => {
      const problems = new Set<string>();
      context.on('console', (message) => {
        // A failed load says only its status there; the response line below names the address.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          problems.add(message.text());
        }
      });
      context.on('response', (response) => {
        if (response.status() >= 400) problems.add(`${response.status()} from ${response.url()}`);
      });
      context.on('weberror', (error) => problems.add(error.error().message));
      await provide();
      for (const description of problems) {
        testInfo.annotations.push({ type: 'page problem', description });
      }
    },
    { auto: true },
  ],

  app: async ({ page }, provide) => {
    await page.goto('/');
    await expect(page.getByText('Velloro', { exact: true })).toBeVisible();
    await provide(page);
  },

  shot: async ({ page, protocol }, provide, testInfo) => {
    await provide(async (name, target = page) => {
      // Dialogs fade in and the sheet slides up: a picture mid-way shows neither as it stands.
      await expectStill(target);
      const file = path.join(screensDir(protocol), `${name}.png`);
      await target.screenshot({ path: file });
      await testInfo.attach(name, { path: file, contentType: 'image/png' });
    });
  },
});
