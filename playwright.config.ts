/**
 * End-to-end tests: the web build in Debian's Chromium against the local stand-in. The global
 * setup builds the app for a stand-in on a free port; the setup project logs in once and every
 * test starts from that session. Report, screenshots and traces go to e2e/output/.
 */
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, phoneWindow } from './e2e/support/chromium';
import { sessionFile } from './e2e/support/paths';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/output/results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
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
    { name: 'setup', testMatch: /\.setup\.ts$/ },
    {
      name: 'chromium',
      testMatch: /\.test\.ts$/,
      dependencies: ['setup'],
      use: { storageState: sessionFile },
    },
  ],
});
