/** Debian's Chromium, found for the end-to-end runs, and the flags it runs with. */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type LaunchOptions } from '@playwright/test';

const names = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first `chromium` on PATH; throws when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH is not an executable: ${given}`);
    return given;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter((dir: string) => dir !== '')) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Headless, the system's Chromium (no downloaded browsers), and nothing reaching out on its own. */
export function chromiumLaunchOptions(env: NodeJS.ProcessEnv = process.env): LaunchOptions {
  return {
    executablePath: findChromium(env),
    headless: true,
    // No GPU in containers, and nothing that would reach out to the internet on its own.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

/** Starts headless Chromium outside the test runner (the tiles figure). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** A phone-sized portrait window. */
export const phoneWindow = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 } as const;

/** A phone's screen as the figures take it: 412x915 at its pixel ratio of 2.625. */
export const phoneScreen = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
} as const;
