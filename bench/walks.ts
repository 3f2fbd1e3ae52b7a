/*
 * Builds synthetic profile pages and service answers in memory, runs the lookup parsers over them
 * and prints median times per call. The walk helpers check what the parser found and throw on a
 * mismatch, so a parser that became fast by missing items stops the benchmark instead of printing
 * a good figure. Profile pages are warmed up and sampled at two sizes in turn, which yields the
 * time ratio between them; the carousel and story answers then go through `time`, which does its
 * own warm-up. The printed lines are also collected and returned to the caller.
 */
import { performance } from 'node:perf_hooks';

import { median } from './stats';
import { mediaInfoItems } from '../src/lookups/answers/mediaInfo';
import { postItems } from '../src/lookups/answers/postAnswer';
import {
  highlightQueries,
  splitProfilePage,
  storyUserIds,
} from '../src/lookups/answers/profilePage';
import { reelsMediaItems } from '../src/lookups/answers/reelsMedia';
import type { DispData } from '../src/lookups/records';

const megabyte = 1024 * 1024;
/**
 * Planted in the page by `defineScript` and expected back by `storyWalk` and `highlightWalk`; the
 * story reel is keyed by the user id too.
 */
const userId = '25025320';
const queryHash = 'd4d88dc1500312af6f937f7b804c68c3';

/** A small deterministic generator, so that every run walks the same pages. */
function randomFrom(seed: number): () => number {
  let state = seed;
  return () => {
    // State stays below 2^31, so the quotient is at least 0 and below 1. Seed 1 gives state
    // 1103527590 and the value 0.5139 or so. Changing the arithmetic changes the generated pages,
    // and timings then no longer compare with earlier ones.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** One bundle-like inline script: module registrations full of quotes, commas and braces. */
function filler(next: () => number, index: number): string {
  const entries: string[] = [];
  // From 20 to 79 entries, as `next()` stays below 1.
  const count = 20 + Math.floor(next() * 60);
  for (let entry = 0; entry < count; entry += 1) {
    const id = Math.floor(next() * 1e9).toString(36);
    // The escapes become real characters here: é takes one string unit but two UTF-8 bytes, the
    // emoji two units but four bytes. The page's UTF-8 size is therefore larger than its character
    // count, and `benchWalks` prints both.
    entries.push(
      `["Mod${index}_${entry}",["React","Env${id}"],{"gk":${next() > 0.5},"rev":${id.length},` +
        `"label":"caf\u00e9 ${id} \ud83d\ude00","path":"/static/${id}.js"},${entry}]`,
    );
  }
  return `<script type="application/json" data-sjs>{"require":[${entries.join(',')}]}</script>`;
}

/** The script that carries the highlight query, the way profile pages put it near their end. */
function defineScript(): string {
  // These 200 entries stand before `params` in the same object, so the query sits behind a long
  // nested array.
  const modules = Array.from(
    { length: 200 },
    (_, index) => `["CometModule${index}",[],{},${index}]`,
  );
  return (
    '<script type="application/json" data-sjs>{"require":[["ScheduledServerJS","handle",null,' +
    `[{"define":[${modules.join(',')}],"params":{"query":{"query_hash":"${queryHash}",` +
    `"user_id":"${userId}","include_chaining":false,"include_reel":true}}}]]]}</script>`
  );
}

/** A profile page of about `size` characters: a head, many scripts, the define one near the end. */
function profilePage(size: number): string {
  const next = randomFrom(size);
  const head =
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Profile</title>' +
    Array.from({ length: 40 }, (_, index) => `<link rel="preload" href="/s/${index}.css">`).join(
      '',
    ) +
    '</head><body><div id="root"></div>';
  // Built before the loop so that its length counts towards `size`. It also takes the generator's
  // first draws, so moving it would change the page. Index -1 keeps its module names apart from
  // those of the loop's scripts.
  const tail = `${defineScript()}${filler(next, -1)}</body></html>`;
  const parts = [head];
  let length = head.length + tail.length;
  // Whole scripts are added until the total reaches `size`, so a page overshoots by less than one
  // script.
  for (let index = 0; length < size; index += 1) {
    const script = filler(next, index);
    parts.push(script);
    length += script.length;
  }
  parts.push(tail);
  return parts.join('');
}

/** Milliseconds of one call of `run`, over `repeat` calls in a row. */
function timeOnce(run: () => void, repeat: number): number {
  const start = performance.now();
  for (let round = 0; round < repeat; round += 1) run();
  // The mean over the batch, which keeps a walk much shorter than the clock's resolution
  // measurable.
  return (performance.now() - start) / repeat;
}

/** Median milliseconds of one call of `run`, after a warm-up, each sample `repeat` calls long. */
function time(run: () => void, repeat: number, samples: number): number {
  for (let warm = 0; warm < 3; warm += 1) run();
  return median(Array.from({ length: samples }, () => timeOnce(run, repeat)));
}

/**
 * Splitting the page is part of the timed work. Spreading drains the iterable, so the walk runs to
 * its end and a second id would fail the check.
 */
function storyWalk(page: string): void {
  const ids = [...storyUserIds(splitProfilePage(page).scripts)];
  if (ids.length !== 1 || ids[0] !== userId) throw new Error(`story walk found ${ids.join()}`);
}

function highlightWalk(page: string): void {
  const found = [...highlightQueries(splitProfilePage(page).scripts)];
  const first = found[0];
  if (found.length !== 1 || first?.queryHash !== queryHash || first.userId !== userId) {
    throw new Error('highlights walk found the wrong query');
  }
}

/**
 * The same carousel in the two answer shapes `postItems` is timed on: even indexes are images, odd
 * ones videos. Videos carry an image address as well, so a walk that gave both for one child would
 * find too many items and fail in `postWalk`.
 */
function carouselAnswers(count: number): { items: unknown; graphql: unknown } {
  const candidates = (index: number) => ({
    image_versions2: {
      candidates: [{ url: `https://cdn.example/${index}.jpg`, width: 1080 }, { url: 'small' }],
    },
  });
  const children = Array.from({ length: count }, (_, index) =>
    index % 2 === 0
      ? { media_type: 1, ...candidates(index) }
      : {
          media_type: 2,
          video_versions: [{ url: `https://cdn.example/${index}.mp4` }],
          ...candidates(index),
        },
  );
  const nodes = Array.from({ length: count }, (_, index) => ({
    node:
      index % 2 === 0
        ? { __typename: 'GraphImage', display_url: `https://cdn.example/${index}.jpg` }
        : {
            __typename: 'GraphVideo',
            video_url: `https://cdn.example/${index}.mp4`,
            display_url: `https://cdn.example/${index}.jpg`,
          },
  }));
  return {
    items: { items: [{ media_type: 8, carousel_media_count: count, carousel_media: children }] },
    graphql: {
      graphql: {
        shortcode_media: { __typename: 'GraphSidecar', edge_sidecar_to_children: { edges: nodes } },
      },
    },
  };
}

function postWalk(answer: unknown, count: number): void {
  let found = 0;
  for (const item of postItems(answer)) if (item.url !== '') found += 1;
  if (found !== count) throw new Error(`post walk found ${found} of ${count} items`);
}

/** One of today's media entries as the service lists it: sizes in no order, noise around them. */
function todaysMedia(index: number, isVideo: boolean): Record<string, unknown> {
  const address = (width: number, ext: string) =>
    `https://cdn.example/t51/${index}_${width}.${ext}?stp=dst-jpg_e35&_nc_ht=cdn.example&oh=00_${index}`;
  // The widest size, 1080, is neither first nor last, so its place in the list doesn't give it
  // away; the video widths below have 720 in the middle likewise.
  const candidates = [640, 1080, 150, 320, 480].map((width) => ({
    url: address(width, 'jpg'),
    width,
    height: width,
    scans_profile: 'e35',
  }));
  return {
    id: `3${index}00000000000000000_5509999`,
    pk: `3${index}00000000000000000`,
    media_type: isVideo ? 2 : 1,
    original_width: 1080,
    original_height: 1080,
    accessibility_caption: null,
    image_versions2: { candidates },
    ...(isVideo
      ? {
          video_versions: [480, 720, 360].map((width) => ({
            type: 101,
            url: address(width, 'mp4'),
            width,
            height: width,
            id: `${index}${width}`,
          })),
          video_duration: 7.5,
          has_audio: true,
        }
      : {}),
  };
}

/** A media info answer for a carousel of `count`, images and videos in turn. */
function mediaInfoAnswer(count: number): unknown {
  const children = Array.from({ length: count }, (_, index) => todaysMedia(index, index % 2 === 1));
  // `media_type: 8` has to follow the spread, which sets 1. The parent keeps its own image
  // candidates, so a walk that counted the cover would find 21 items for a carousel of 20. The
  // trip through JSON gives plain parsed data, as an answer off the network would be.
  return JSON.parse(
    JSON.stringify({
      items: [
        {
          ...todaysMedia(count, false),
          media_type: 8,
          carousel_media_count: count,
          carousel_media: children,
          caption: { text: 'caf\u00e9 \ud83d\ude00', pk: '1' },
          user: { pk: '5509999', username: 'someone', is_private: false },
        },
      ],
      num_results: 1,
      more_available: false,
      auto_load_more_enabled: false,
      status: 'ok',
    }),
  );
}

/** A story answer of one reel with `count` items, keyed and listed as the service does. */
function reelsMediaAnswer(reelId: string, count: number): unknown {
  // Each item expires 86,400 seconds, one day, after it was taken.
  const items = Array.from({ length: count }, (_, index) => ({
    ...todaysMedia(index, index % 2 === 1),
    taken_at: 1_760_000_000 + index,
    expiring_at: 1_760_086_400 + index,
    original_media_type: index % 2 === 1 ? 2 : 1,
  }));
  const reel = {
    id: reelId,
    items,
    media_count: count,
    user: { pk: reelId, username: 'someone', is_private: false },
    reel_type: 'user_reel',
    seen: null,
  };
  // The reel is both keyed by its id and listed; a walk that read both places would count 200
  // items for 100 and throw. Going through JSON makes the two separate objects instead of one
  // shared reference.
  return JSON.parse(
    JSON.stringify({ reels: { [reelId]: reel }, reels_media: [reel], status: 'ok' }),
  );
}

/**
 * Takes a function rather than an iterable, so that each timed call starts a new walk; a generator
 * already drained would give nothing the second time.
 */
function countedWalk(walk: () => Iterable<DispData>, count: number, name: string): void {
  let found = 0;
  for (const item of walk()) if (item.url !== '') found += 1;
  if (found !== count) throw new Error(`${name} found ${found} of ${count} items`);
}

/**
 * Times the profile page walks on 1 MB and 8 MB pages, the post walk on a large carousel, and
 * today's media info and story reel walks.
 */
export async function benchWalks(): Promise<string[]> {
  const lines: string[] = [];
  const print = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  const pages = [1, 8].map((size) => ({
    size,
    page: profilePage(size * megabyte),
    story: [] as number[],
    highlights: [] as number[],
  }));
  for (const { page } of pages) {
    for (let warm = 0; warm < 3; warm += 1) {
      storyWalk(page);
      highlightWalk(page);
    }
  }
  // Samples of both sizes alternate, so that a slow spell of the machine hits both alike; each
  // sample walks about 8 MB, so that both sizes are timed over the same amount of text.
  for (let sample = 0; sample < 21; sample += 1) {
    for (const { size, page, story, highlights } of pages) {
      // The batch is 8 calls for the 1 MB page and 1 for the 8 MB page. A new size should divide 8
      // evenly: size 3 would run three rounds but divide their time by 2.67.
      story.push(timeOnce(() => storyWalk(page), 8 / size));
      highlights.push(timeOnce(() => highlightWalk(page), 8 / size));
    }
  }
  const totals = pages.map(({ size, page, story, highlights }) => {
    const storyMs = median(story);
    const highlightsMs = median(highlights);
    const scripts = splitProfilePage(page).scripts.length;
    const bytes = Buffer.byteLength(page, 'utf8') / megabyte;
    print(
      `walks: profile page ${size} MB (${bytes.toFixed(2)} MB UTF-8, ${scripts} scripts): ` +
        `story ${storyMs.toFixed(2)} ms, highlights ${highlightsMs.toFixed(2)} ms`,
    );
    return storyMs + highlightsMs;
  });
  const count = 1000;
  const answers = carouselAnswers(count);
  // 15 samples of 20 calls each, after three warm-up calls.
  const itemsShape = time(() => postWalk(answers.items, count), 20, 15);
  const graphqlShape = time(() => postWalk(answers.graphql, count), 20, 15);
  print(
    `walks: post ${count}-item carousel: items shape ${itemsShape.toFixed(3)} ms, ` +
      `graphql shape ${graphqlShape.toFixed(3)} ms`,
  );
  // Time that grows in step with the page gives a ratio near 8; time that grows with its square
  // would give about 64.
  const ratio = (totals[1] ?? Number.NaN) / (totals[0] ?? Number.NaN);
  print(`walks: 8MB/1MB time ratio ${ratio.toFixed(2)}`);
  const carouselCount = 20;
  const carousel = mediaInfoAnswer(carouselCount);
  const carouselMs = time(
    () => countedWalk(() => mediaInfoItems(carousel), carouselCount, 'media info walk'),
    200,
    15,
  );
  print(`walks: today's ${carouselCount}-item carousel media info: ${carouselMs.toFixed(4)} ms`);
  const storyCount = 100;
  const stories = reelsMediaAnswer(userId, storyCount);
  // The id passed to the walk must be the one the answer was built with, since the reel is filed
  // under it.
  const storiesMs = time(
    () => countedWalk(() => reelsMediaItems(stories, userId), storyCount, 'story reel walk'),
    100,
    15,
  );
  print(`walks: today's ${storyCount}-item story reel: ${storiesMs.toFixed(4)} ms`);
  return lines;
}
