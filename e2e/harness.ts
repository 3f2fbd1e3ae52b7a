/** What every end-to-end case gets: the stand-in, the browser, the logged-in session, screenshots. */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { StandIn } from '../tools/stand-in/server';

/** A phone-sized portrait window. */
const viewport = { width: 412, height: 915 };

/** One end-to-end case. */
export interface Case {
  readonly name: string;
  run(harness: Harness): Promise<void>;
}

/** Fails a case with a message. */
export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Shared state of one run. */
export class Harness {
  /** The context holding the session cookies once the login case has run. */
  session: BrowserContext | null = null;
  /** Console errors and failed loads of the pages, for the run's report. */
  readonly pageProblems: string[] = [];
  private shots = 0;

  constructor(
    readonly standIn: StandIn,
    readonly browser: Browser,
    readonly outputDir: string,
  ) {}

  get origin(): string {
    return this.standIn.origin;
  }

  /** A fresh browser profile: no cookies, downloads accepted. */
  async newContext(): Promise<BrowserContext> {
    return this.browser.newContext({
      viewport,
      deviceScaleFactor: 1,
      acceptDownloads: true,
    });
  }

  /** Opens the app in `context` and waits until its first render is on screen. */
  async openApp(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    page.on('console', (message) => {
      // A failed load says only its status there; the response line below names the address.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        this.pageProblems.push(message.text());
      }
    });
    page.on('response', (response) => {
      if (response.status() >= 400) {
        this.pageProblems.push(`${response.status()} from ${response.url()}`);
      }
    });
    page.on('pageerror', (error) => this.pageProblems.push(error.message));
    await page.goto(this.origin);
    await page.getByText('Velloro', { exact: true }).waitFor();
    return page;
  }

  /** The app in the logged-in session, with its tab bar shown. */
  async loggedInApp(): Promise<Page> {
    check(this.session !== null, 'needs the session of the login case');
    const page = await this.openApp(this.session);
    await page.getByTestId('tab-bar').waitFor();
    return page;
  }

  /** Saves a screenshot of the window as e2e/output/NN-name.png, once nothing is moving. */
  async shot(page: Page, name: string): Promise<string> {
    // Dialogs fade in and the sheet slides up: a picture mid-way shows neither as it stands.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await mkdir(this.outputDir, { recursive: true });
    this.shots += 1;
    const file = path.join(this.outputDir, `${String(this.shots).padStart(2, '0')}-${name}.png`);
    await page.screenshot({ path: file });
    return file;
  }
}
