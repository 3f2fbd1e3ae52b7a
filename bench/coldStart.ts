import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { median } from './stats';
import { launchChromium, phoneScreen } from '../e2e/support/chromium';
import { buildEnv, runNpx } from '../tools/android/hermesExport';
import { writeBlankApp } from '../tools/blankAppBundle';
import { startStandIn, type StandIn } from '../tools/stand-in/server';
import { exportWebBuild } from '../tools/webBuild';

// A start's first paint lands on a frame, so single starts differ by a frame or two on a loaded
// machine: with 8 pairs the median of the ratios moved by 0.15 from one run to the next.
const pairs = 24;

// The blank app draws one line of text, so that it has a first paint to time.
const blankApp = [
  "import { Text, View } from 'react-native';",
  'export default function App() {',
  "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank</Text></View>;",
  '}',
  '',
].join('\n');

/** What one start of a page gave: its first contentful paint and the bytes it took. */
interface Start {
  readonly paintMs: number;
  readonly transferred: number;
}

/** Opens `origin` in `page` and waits for its first contentful paint, since navigation start. */
async function start(page: Page, origin: string): Promise<Start> {
  await page.goto(origin, { waitUntil: 'commit' });
  return page.evaluate(
    () =>
      new Promise<Start>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint === undefined) return;
          observer.disconnect();
          const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const navigation = performance.getEntriesByType(
            'navigation',
          )[0] as PerformanceNavigationTiming;
          const transferred = [navigation, ...resources].reduce(
            (sum, entry) => sum + entry.transferSize,
            0,
          );
          resolve({ paintMs: paint.startTime, transferred });
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** A cold start in a fresh context (nothing cached), then a second start in the same one. */
async function coldThenWarm(browser: Browser, origin: string): Promise<[Start, Start]> {
  const context = await browser.newContext(phoneScreen);
  try {
    const page = await context.newPage();
    const cold = await start(page, origin);
    const warm = await start(page, origin);
    return [cold, warm];
  } finally {
    await context.close();
  }
}

/** The blank app of the same SDK exported for the web into `outDir`. */
async function exportBlankWeb(work: string, outDir: string): Promise<void> {
  const app = join(work, 'blank');
  writeBlankApp(app, blankApp, true);
  const env = buildEnv({ EXPO_OFFLINE: '1', TMPDIR: work });
  delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
  await runNpx(
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    app,
    env,
  );
}

/** Each file of the page once, so that the server's compressed copies are made before timing. */
async function warmServer(browser: Browser, origin: string): Promise<void> {
  await coldThenWarm(browser, origin);
}

const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * The app's start in a browser beside a blank app of the same SDK, both exported for the web
 * and served by the stand-in the same way, at a phone's screen: the time from navigation to
 * the first contentful paint (for the app, its first screen, which waits for its font), in a
 * fresh context each time, the two taking turns with the first of each pair alternating. The
 * ratio is the median of the pairs' ratios. A second start in the same context shows what the
 * cache keeps.
 */
export async function benchColdStart(): Promise<string[]> {
  const lines: string[] = [];
  const print = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  const work = await mkdtemp(join(tmpdir(), 'velloro-cold-'));
  const servers: StandIn[] = [];
  let browser: Browser | null = null;
  try {
    const appDist = join(work, 'app-dist');
    const blankDist = join(work, 'blank-dist');
    await Promise.all([mkdir(appDist), mkdir(blankDist)]);
    const app = await startStandIn({ port: 0, dist: appDist });
    servers.push(app);
    const blank = await startStandIn({ port: 0, dist: blankDist });
    servers.push(blank);
    await Promise.all([exportWebBuild(appDist, app.origin), exportBlankWeb(work, blankDist)]);
    browser = await launchChromium();
    await warmServer(browser, app.origin);
    await warmServer(browser, blank.origin);
    const runs: { app: [Start, Start]; blank: [Start, Start] }[] = [];
    for (let pair = 0; pair < pairs; pair += 1) {
      const first = pair % 2 === 0 ? app.origin : blank.origin;
      const second = first === app.origin ? blank.origin : app.origin;
      const a = await coldThenWarm(browser, first);
      const b = await coldThenWarm(browser, second);
      runs.push(first === app.origin ? { app: a, blank: b } : { app: b, blank: a });
    }
    for (const [index, label] of [
      [0, 'cold'],
      [1, 'warm'],
    ] as const) {
      const appMs = runs.map((run) => run.app[index].paintMs);
      const blankMs = runs.map((run) => run.blank[index].paintMs);
      const ratios = runs.map((run) => run.app[index].paintMs / run.blank[index].paintMs);
      const bytes = (side: 'app' | 'blank') =>
        kb(median(runs.map((run) => run[side][index].transferred)));
      print(
        `start (${label}): app ${median(appMs).toFixed(0)} ms (${spread(appMs)}), ` +
          `${bytes('app')} transferred; blank app ${median(blankMs).toFixed(0)} ms ` +
          `(${spread(blankMs)}), ${bytes('blank')}; ratio ${median(ratios).toFixed(2)} ` +
          `(${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}, ${pairs} pairs)`,
      );
    }
    return lines;
  } finally {
    await browser?.close().catch(() => {});
    for (const server of servers) await server.close().catch(() => {});
    await rm(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchColdStart().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
