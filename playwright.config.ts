/**
 * End-to-end tests: the web build in Debian's Chromium against the local stand-in, once per
 * protocol it speaks. The global setup builds the app for each protocol's stand-in, each on a
 * free port; each protocol's setup project logs in once and its tests start from that session.
 * `today` runs every case; `seed` runs again the cases tagged @seed. Report, screenshots and
 * traces go to e2e/output/.
 */
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, phoneWindow } from './e2e/support/chromium';
import { seedOnlyTag, seedTag } from './e2e/support/e2eProtocols';
import type { Protocol } from './e2e/support/fixtures';
import { sessionFile } from './e2e/support/paths';

interface ProjectOptions {
  protocol: Protocol;
}

const grepSeed = new RegExp(seedTag);
const grepSeedOnly = new RegExp(seedOnlyTag);

export default defineConfig<ProjectOptions>({
  testDir: 'e2e',
  outputDir: 'e2e/output/results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // On CI a test that fails once is run again and reported as flaky, not hidden: the list
  // reporter names it, so it can be fixed, while a machine under load does not stop a landing.
  retries: process.env.CI ? 1 : 0,
  workers: 6,
  // The first page load of a cold build takes a few seconds on a busy machine.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { outputFolder: 'e2e/output/report', open: 'never' }]],
  use: {
    ...phoneWindow,
    acceptDownloads: true,
    actionTimeout: 15_000,
    launchOptions: chromiumLaunchOptions(),
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'setup-today', testMatch: /\.setup\.ts$/, use: { protocol: 'today' } },
    {
      name: 'today',
      testMatch: /\.test\.ts$/,
      grepInvert: grepSeedOnly,
      dependencies: ['setup-today'],
      use: { protocol: 'today', storageState: sessionFile('today') },
    },
    { name: 'setup-seed', testMatch: /\.setup\.ts$/, use: { protocol: 'seed' } },
    {
      name: 'seed',
      testMatch: /\.test\.ts$/,
      grep: grepSeed,
      dependencies: ['setup-seed'],
      use: { protocol: 'seed', storageState: sessionFile('seed') },
    },
  ],
});
