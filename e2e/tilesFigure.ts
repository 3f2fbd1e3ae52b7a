/**
 * `tsx e2e/tilesFigure.ts` (run by `npm run e2e` after the tests): on the stand-in's 60-item
 * post at 412x915, the app's own time for the tiles in view, and the bytes their previews take
 * beside their downloads. Prints a `tiles: ...` line and a `previews: ...` line. It serves the
 * build the test run has just made, or makes one when there is none.
 *
 * The tiles clock runs from the press of Fetch Data to the first moment after a paint at which
 * every tile that stands in the viewport is in the page (a frame after the commit, then a task
 * after that frame's paint), each run in a fresh page. From it goes a raw fetch of the same requests with the app's own
 * headers, taken before the lookup in one run and after it in the next, so that neither a cold
 * nor a warm connection favours one side. Five runs; their median and spread are printed.
 */
import type { Page, Request } from '@playwright/test';

import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { launchChromium, phoneWindow } from './support/chromium';
import { logIn } from './support/login';
import { startLastBuild } from './support/servedBuild';
import { mediaInfoItems } from '../src/lookups/answers/mediaInfo';
import { postItems } from '../src/lookups/answers/postAnswer';
import type { DispData } from '../src/lookups/records';
import type { StandIn } from '../tools/stand-in/server';

const code = 'BIG60';
const items = 60;
const runs = 5;

/** A request the app's lookup sent, as a raw fetch can send it again. */
interface SentRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
}

declare global {
  interface Window {
    /** Arms the clock: it starts at the next press of Fetch Data and stops at the tiles in view. */
    veArmTiles?: (css: string, count: number) => Promise<number>;
  }
}

/** Installs `veArmTiles` in the page. */
async function installClock(page: Page): Promise<void> {
  // tsx keeps function names with a helper of its own, which the page has not got.
  await page.evaluate('globalThis.__name ??= (target) => target');
  await page.evaluate(() => {
    window.veArmTiles = (css, count) =>
      new Promise<number>((resolve) => {
        let tapAt: number | null = null;
        let frameAsked = false;
        const onTap = (event: Event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (target?.closest('[data-testid="fetch-button"]')) tapAt ??= performance.now();
        };
        document.addEventListener('pointerdown', onTap, { capture: true });
        // Every tile in view is there once the last tile stands below the viewport's end, or
        // once the whole list is there.
        const viewFilled = () => {
          const tiles = document.querySelectorAll(css);
          if (tiles.length >= count) return true;
          const last = tiles[tiles.length - 1];
          return last !== undefined && last.getBoundingClientRect().top >= window.innerHeight;
        };
        const afterFrame = () => {
          frameAsked = false;
          if (tapAt === null || !viewFilled()) return;
          observer.disconnect();
          document.removeEventListener('pointerdown', onTap, { capture: true });
          const started = tapAt;
          // A task queued from the frame's callback runs once that frame has been painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(null);
        };
        const observer = new MutationObserver(() => {
          if (frameAsked) return;
          frameAsked = true;
          requestAnimationFrame(afterFrame);
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
  });
}

/** Headers a page may set itself: the browser adds the rest (cookies and agent among them). */
function ownHeaders(headers: Record<string, string>): Record<string, string> {
  const browsers = new Set([
    'accept-encoding',
    'connection',
    'cookie',
    'host',
    'origin',
    'referer',
    'user-agent',
    'content-length',
  ]);
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => !browsers.has(name.toLowerCase()) && !name.toLowerCase().startsWith('sec-'),
    ),
  );
}

/** The same requests sent from the page one after another, bodies read whole; in ms. */
function rawFetch(page: Page, sent: readonly SentRequest[]): Promise<number> {
  return page.evaluate(async (requests) => {
    const start = performance.now();
    for (const request of requests) {
      const answer = await fetch(request.url, {
        headers: request.headers,
        credentials: 'same-origin',
      });
      await answer.arrayBuffer();
    }
    return performance.now() - start;
  }, sent);
}

/**
 * A fresh page, logged in from its cookies: each run is a first lookup, whose previews are not
 * yet copied, as when a user opens the app to look up a new post.
 */
async function freshPage(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'networkidle' });
  await page.getByTestId('tab-bar').waitFor();
  // Start-up's own work (fonts, the session check) settles before the clock or the raw fetch.
  await page.waitForTimeout(300);
  await installClock(page);
}

/** One measured lookup: the clock's figure and the raw fetch taken before or after it. */
async function oneRun(page: Page, link: string, sent: readonly SentRequest[], rawFirst: boolean) {
  await freshPage(page);
  const rawBefore = rawFirst ? await rawFetch(page, sent) : null;
  const clock = page.evaluate(({ css, count }) => window.veArmTiles!(css, count), {
    css: tileSelector,
    count: items,
  });
  clock.catch(() => {});
  await lookUp(page, 'Posts & Reels', link);
  const tilesMs = await clock;
  const rawMs = rawBefore ?? (await rawFetch(page, sent));
  return { tilesMs, rawMs, ownMs: tilesMs - rawMs };
}

/** How many tiles stand at least partly in the viewport; they are the list's first ones. */
function tilesInView(page: Page): Promise<number> {
  return page.locator(tileSelector).evaluateAll(
    (tiles) =>
      tiles.filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.top < window.innerHeight && box.bottom > 0;
      }).length,
  );
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The items of the lookup's answer, read by the app's own walks. */
function answerItems(answer: unknown): DispData[] {
  try {
    return [...mediaInfoItems(answer)];
  } catch {
    return [...postItems(answer)];
  }
}

async function bytesOf(url: string): Promise<number> {
  const answer = await fetch(url, { signal: AbortSignal.timeout(15_000) });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.arrayBuffer()).byteLength;
}

async function sum(urls: Iterable<string>): Promise<number> {
  let total = 0;
  for (const url of urls) total += await bytesOf(url);
  return total;
}

/** Preview bytes of the tiles in view (every address the page asked for them) and their files'. */
async function previewFigure(
  page: Page,
  answer: unknown,
  requested: ReadonlySet<string>,
): Promise<string> {
  const shown = answerItems(answer);
  const inView = shown.slice(0, await tilesInView(page));
  const previewUrls = new Set<string>();
  for (const item of inView) {
    const own = [item.url, item.thumbUrl, ...(item.previews ?? []).map((preview) => preview.url)];
    for (const url of own) if (requested.has(url) && url !== '') previewUrls.add(url);
  }
  if (previewUrls.size < inView.length) {
    throw new Error(`${previewUrls.size} preview addresses asked for ${inView.length} tiles`);
  }
  const previews = await sum(previewUrls);
  const downloads = await sum(new Set(inView.map((item) => item.url)));
  const ratio = (previews / downloads).toFixed(3);
  return `previews: ${previews} bytes for the tiles in view (${inView.length}); their downloads: ${downloads} bytes; ratio ${ratio}`;
}

/** Measures both figures in a logged-in page; prints nothing itself. */
async function figures(page: Page, origin: string): Promise<string[]> {
  const link = `${origin}p/${code}/`;
  const requested = new Set<string>();
  page.on('request', (request) => {
    if (request.url().startsWith(`${origin}media/`)) requested.add(request.url());
  });
  const lookupRequests: Request[] = [];
  const onLookupRequest = (request: Request) => {
    // The connectivity watcher's HEAD of the origin is no part of the lookup.
    if (!['fetch', 'xhr'].includes(request.resourceType()) || request.method() === 'HEAD') return;
    if (request.url().startsWith(origin) && !request.url().startsWith(`${origin}media/`)) {
      lookupRequests.push(request);
    }
  };
  // A first lookup, not counted: it names the requests to send raw, warms the page's code,
  // and loads the previews of the tiles in view.
  page.on('request', onLookupRequest);
  await lookUp(page, 'Posts & Reels', link);
  // The whole answer is in once a Download names the list's length (or, where every tile is
  // built at once, once the last tile is there).
  await page
    .getByRole('button', { name: new RegExp(` 1 of ${items}$`) })
    .or(page.locator(tileSelector).nth(items - 1))
    .first()
    .waitFor({ state: 'attached' });
  page.off('request', onLookupRequest);
  const last = lookupRequests[lookupRequests.length - 1];
  if (last === undefined) throw new Error('the lookup sent no request');
  const answer: unknown = await (await last.response())?.json();
  const sent = await Promise.all(
    lookupRequests.map(async (request) => ({
      url: request.url(),
      headers: ownHeaders(await request.allHeaders()),
    })),
  );
  const viewCount = await tilesInView(page);
  for (let index = 0; index < viewCount; index += 1) {
    await expectImagesLoaded(page.locator(tileSelector).nth(index));
  }
  const previews = await previewFigure(page, answer, requested);

  const measured = [];
  for (let run = 0; run < runs; run += 1) {
    measured.push(await oneRun(page, link, sent, run % 2 === 0));
  }
  const own = measured.map((run) => run.ownMs);
  const format = (values: number[]) => values.map((value) => value.toFixed(1)).join(', ');
  return [
    `tiles: ${median(own).toFixed(1)} ms of the app's own for the tiles in view (${items} items)`,
    `  runs (own): ${format(own)}; tap to tiles: ${format(measured.map((run) => run.tilesMs))}; raw fetch: ${format(measured.map((run) => run.rawMs))}`,
    previews,
  ];
}

async function main(): Promise<void> {
  let standIn: StandIn | null = null;
  const browser = await launchChromium();
  try {
    standIn = await startLastBuild();
    const page = await (await browser.newContext(phoneWindow)).newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(standIn.origin);
    await logIn(page);
    for (const line of await figures(page, standIn.origin)) console.log(line);
  } finally {
    await browser.close().catch(() => {});
    await standIn?.close().catch(() => {});
  }
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  console.log(`tiles: not measured: ${text.split('\n').slice(0, 6).join('\n    ')}`);
  process.exitCode = 1;
});
