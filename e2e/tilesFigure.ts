/**
 * `tsx e2e/tilesFigure.ts` (run by `npm run e2e` after the tests): on the stand-in's 60-item
 * post, at a phone's screen (412x915 at a pixel ratio of 2.625), the app's own time for the tiles
 * in view with their pictures, the previews it fetches again when the user comes back to the
 * tab, and the bytes the previews take beside their downloads. It serves the build the test run
 * has just made, or makes one when there is none.
 *
 * The tiles clock runs from the press of Fetch Data to the first frame in which every tile that
 * stands in the viewport shows its decoded preview (a task after that frame's paint). The floor
 * beside it is what the network alone takes: the lookup's own requests sent raw with the app's
 * headers, then the previews of the tiles in view fetched in parallel. Each run of either is a
 * fresh browser context (an empty cache, a renderer that has drawn nothing), logged in from the
 * same cookies; the two take turns, the first of each pair alternating, and never run at once.
 */
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';

import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { launchChromium, phoneScreen } from './support/chromium';
import { logIn } from './support/login';
import { startLastBuild } from './support/servedBuild';
import { mediaInfoItems } from '../src/lookups/answers/mediaInfo';
import { postItems } from '../src/lookups/answers/postAnswer';
import type { DispData } from '../src/lookups/records';
import type { StandIn } from '../tools/stand-in/server';

const code = 'BIG60';
const items = 60;
const runs = 7;

/** A request the app's lookup sent, as a raw fetch can send it again. */
interface SentRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** What the first lookup showed: the requests to send raw and the previews of the tiles in view. */
interface Lookup {
  readonly sent: readonly SentRequest[];
  readonly previews: readonly string[];
  readonly previewLine: string;
}

type Session = Awaited<ReturnType<BrowserContext['storageState']>>;

declare global {
  interface Window {
    /** Arms the clock: it starts at the next press of Fetch Data and stops at the pictures in view. */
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
        const onTap = (event: Event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (target?.closest('[data-testid="fetch-button"]')) tapAt ??= performance.now();
        };
        document.addEventListener('pointerdown', onTap, { capture: true });
        // Every tile in view is there once the last tile stands below the viewport's end, or
        // once the whole list is there; each of those in view shows a decoded image.
        const pictured = (tile: Element) =>
          [...tile.querySelectorAll('img')].some(
            (image) => image.complete && image.naturalWidth > 0,
          );
        const viewShown = () => {
          const tiles = [...document.querySelectorAll(css)];
          const last = tiles[tiles.length - 1];
          if (last === undefined) return false;
          const filled =
            tiles.length >= count || last.getBoundingClientRect().top >= window.innerHeight;
          const inView = tiles.filter(
            (tile) => tile.getBoundingClientRect().top < window.innerHeight,
          );
          return filled && inView.every(pictured);
        };
        // Checked at the start of every frame: the first frame that finds them is the one that
        // paints them, and a task queued from its callback runs once it has been painted.
        const onFrame = () => {
          if (tapAt === null || !viewShown()) {
            requestAnimationFrame(onFrame);
            return;
          }
          document.removeEventListener('pointerdown', onTap, { capture: true });
          const started = tapAt;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(onFrame);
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

/** A fresh context logged in from `session`, its page on the app with start-up settled. */
async function freshPage(browser: Browser, origin: string, session: Session) {
  const context = await browser.newContext({ ...phoneScreen, storageState: session });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(origin);
  await page.getByTestId('tab-bar').waitFor();
  // Start-up's own work (fonts, the session check) settles before the clock or the raw fetch.
  await page.waitForTimeout(300);
  return { context, page };
}

/** The floor: the lookup's requests one after another, then the previews in view in parallel. */
async function floorRun(browser: Browser, origin: string, session: Session, lookup: Lookup) {
  const { context, page } = await freshPage(browser, origin, session);
  try {
    return await page.evaluate(
      async ({ sent, previews }) => {
        const start = performance.now();
        for (const request of sent) {
          const answer = await fetch(request.url, {
            headers: request.headers,
            credentials: 'same-origin',
          });
          await answer.arrayBuffer();
        }
        await Promise.all(
          previews.map(async (url) => (await fetch(url, { credentials: 'omit' })).arrayBuffer()),
        );
        return performance.now() - start;
      },
      { sent: lookup.sent, previews: lookup.previews },
    );
  } finally {
    await context.close();
  }
}

/**
 * The previews fetched again when the user leaves the tab and comes back: requests for an
 * address the page has asked for before (tiles the list draws for the first time only now, further
 * down, are not counted).
 */
async function fetchedOnReturn(page: Page, origin: string, seen: ReadonlySet<string>) {
  await page.getByRole('tab', { name: 'Story' }).click();
  await page.getByTestId('results-tab-1').waitFor();
  let fetched = 0;
  const onRequest = (request: Request) => {
    if (seen.has(request.url())) fetched += 1;
  };
  page.on('request', onRequest);
  await page.getByRole('tab', { name: 'Posts & Reels' }).click();
  const inView = await tilesInView(page);
  for (let index = 0; index < inView; index += 1) {
    await expectImagesLoaded(page.locator(tileSelector).nth(index));
  }
  await page.waitForTimeout(300);
  page.off('request', onRequest);
  return fetched;
}

/** One lookup by the app in a fresh context: tap to pictures, then the return to the tab. */
async function appRun(browser: Browser, origin: string, session: Session) {
  const { context, page } = await freshPage(browser, origin, session);
  try {
    const seen = new Set<string>();
    page.on('request', (request) => {
      if (request.url().startsWith(`${origin}media/`)) seen.add(request.url());
    });
    await installClock(page);
    const clock = page.evaluate(({ css, count }) => window.veArmTiles!(css, count), {
      css: tileSelector,
      count: items,
    });
    clock.catch(() => {});
    await lookUp(page, 'Posts & Reels', `${origin}p/${code}/`);
    const tilesMs = await clock;
    // What the list draws beyond the first screen is in before the user leaves the tab.
    await page.waitForTimeout(500);
    return { tilesMs, again: await fetchedOnReturn(page, origin, new Set(seen)) };
  } finally {
    await context.close();
  }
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

/** Logs in, makes a first lookup (not counted) and notes what it sent and showed. */
async function firstLookup(page: Page, origin: string): Promise<Lookup> {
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
  const inView = answerItems(answer).slice(0, viewCount);
  const previews = inView.map((item) =>
    [...(item.previews ?? []).map((preview) => preview.url), item.thumbUrl, item.url].find((url) =>
      requested.has(url),
    ),
  );
  if (previews.some((url) => url === undefined)) {
    throw new Error(`not every one of the ${viewCount} tiles in view asked for its preview`);
  }
  const previewLine = await previewFigure(page, answer, requested);
  return { sent, previews: previews as string[], previewLine };
}

const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}`;

/** Measures the figures; prints nothing itself. */
async function figures(browser: Browser, origin: string): Promise<string[]> {
  const context = await browser.newContext(phoneScreen);
  let lookup: Lookup;
  let session: Session;
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(origin);
    await logIn(page);
    lookup = await firstLookup(page, origin);
    session = await context.storageState();
  } finally {
    await context.close();
  }
  const measured = [];
  for (let run = 0; run < runs; run += 1) {
    const floorFirst = run % 2 === 1;
    const floorBefore = floorFirst ? await floorRun(browser, origin, session, lookup) : null;
    const app = await appRun(browser, origin, session);
    const floorMs = floorBefore ?? (await floorRun(browser, origin, session, lookup));
    measured.push({ ...app, floorMs, ownMs: app.tilesMs - floorMs });
  }
  const own = measured.map((run) => run.ownMs);
  const again = measured.map((run) => run.again);
  const format = (values: number[]) => values.map((value) => value.toFixed(1)).join(', ');
  return [
    `tiles: ${median(own).toFixed(1)} ms of the app's own for the tiles in view with their previews (${items} items)`,
    `  runs (own): ${format(own)} (${spread(own)}); tap to pictures: ${format(measured.map((run) => run.tilesMs))}; floor (answer, then ${lookup.previews.length} previews in parallel): ${format(measured.map((run) => run.floorMs))}`,
    `tiles: ${median(again)} previews fetched again on returning to the tab (${Math.min(...again)}-${Math.max(...again)} over ${runs} runs)`,
    lookup.previewLine,
  ];
}

async function main(): Promise<void> {
  let standIn: StandIn | null = null;
  const browser = await launchChromium();
  try {
    standIn = await startLastBuild();
    for (const line of await figures(browser, standIn.origin)) console.log(line);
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
