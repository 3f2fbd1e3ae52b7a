import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { median } from './stats';
import { saveMedia } from '../src/saving/saveMedia';
import { createSavingState, type SavingState } from '../src/saving/saveSteps';
import { RecordingOverlays } from '../test/fakes';
import { createNodePlatform } from '../test/node/platform';
import type { StoreEntry } from '../test/node/stores';

const megabyte = 1024 * 1024;
const videoMb = 256;
const warmUpMb = 16;
const sampleEveryMs = 5;
const rounds = 6;
const execFileAsync = promisify(execFile);

const mb = (bytes: number) => bytes / megabyte;

interface Memory {
  rss: number;
  /** The JavaScript heap and the buffers outside it (`external` already counts array buffers). */
  js: number;
}

function memoryNow(): Memory {
  const { rss, heapUsed, external } = process.memoryUsage();
  return { rss, js: heapUsed + external };
}

/** The highest readings while `work` runs, sampled on a timer and once at its end. */
async function peakDuring(work: () => Promise<void>): Promise<Memory> {
  const peak = memoryNow();
  const sample = () => {
    const now = memoryNow();
    peak.rss = Math.max(peak.rss, now.rss);
    peak.js = Math.max(peak.js, now.js);
  };
  const timer = setInterval(sample, sampleEveryMs);
  try {
    await work();
  } finally {
    clearInterval(timer);
    sample();
  }
  return peak;
}

interface RunningStandIn {
  origin: string;
  stop(): Promise<void>;
}

/**
 * The stand-in in a process of its own, as a media host is for the app and for curl: its work
 * then neither slows the save nor counts in the memory measured here.
 */
async function spawnStandIn(): Promise<RunningStandIn> {
  const repo = join(__dirname, '..');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(repo, 'tools/stand-in/cli.ts'), '--port', '0'],
    { cwd: repo, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  };
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stdout.on('data', (data: Buffer) => {
        seen += data.toString('utf8');
        const found = /stand-in: (http:\/\/\S+)/.exec(seen);
        if (found?.[1]) resolve(found[1]);
      });
      child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
      child.once('error', reject);
    });
    return { origin, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** One save of `url` on API 30 into a fresh root; gives back the stored file's size. */
async function saveOnce(
  url: string,
  root: string,
  saving: SavingState,
  entry: StoreEntry,
): Promise<number> {
  const node = createNodePlatform({ root, apiLevel: 30, downloadsEntry: entry });
  const shell = new RecordingOverlays();
  const deps = { platform: node, dialogs: shell, saving, afterStored: () => {} };
  await saveMedia(deps, url, 'video');
  if (!shell.openTexts.some((text) => text.startsWith('Successfully saved'))) {
    throw new Error(`the save of ${url} failed`);
  }
  const [stored] = await readdir(node.downloadsDir);
  const size = stored ? (await stat(join(node.downloadsDir, stored))).size : 0;
  await rm(root, { recursive: true, force: true });
  return size;
}

/** Milliseconds `work` takes. */
async function timed(work: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Whether curl can be run here: the ratio needs it, the memory figures do not. */
async function curlInstalled(): Promise<boolean> {
  try {
    await execFileAsync('curl', ['--version']);
    return true;
  } catch {
    return false;
  }
}

/** curl fetching `url` into `target`, checked to have fetched `bytes`. */
async function curlToFile(url: string, target: string, bytes: number): Promise<void> {
  const { stdout } = await execFileAsync('curl', [
    '-s',
    '-o',
    target,
    '-w',
    '%{size_download}',
    url,
  ]);
  if (Number(stdout) !== bytes) throw new Error(`curl fetched ${stdout} bytes, expected ${bytes}`);
  await rm(target, { force: true });
}

const spread = (values: readonly number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

/**
 * Saves the stand-in's large video through saveMedia with the Node adapters (API 30), sampling
 * the process's memory during each save, and sets its throughput beside curl's writing the same
 * URL to a file. Downloads takes the file two ways: by a hard link, and by a second write of every
 * byte as Android's `copyToMediaStore` does, which is the figure a phone sees. The three take
 * turns, six rounds in one run, each starting one place later, so that a slower or faster
 * stretch of the machine weighs on all alike; each ratio printed is the median of the rounds'.
 */
export async function benchSave(): Promise<string[]> {
  const standIn = await spawnStandIn();
  const root = await mkdtemp(join(tmpdir(), 'velloro-bench-'));
  const lines: string[] = [];
  const print = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  try {
    const url = `${standIn.origin}media/large.mp4?mb=${videoMb}`;
    const videoBytes = videoMb * megabyte;
    const saving = createSavingState();
    // A first small save loads and compiles what every save uses; that is not growth per save.
    await saveOnce(
      `${standIn.origin}media/large.mp4?mb=${warmUpMb}`,
      join(root, 'warm-up'),
      saving,
      'copy',
    );
    const withCurl = await curlInstalled();
    if (!withCurl) {
      print("save: curl is not installed, so the throughput is not set beside curl's");
    }

    let rssGrowth = 0;
    let jsGrowth = 0;
    let run = 0;
    const save = (entry: StoreEntry) => async () => {
      run += 1;
      const before = memoryNow();
      const peak = await peakDuring(async () => {
        const stored = await saveOnce(url, join(root, `run${run}`), saving, entry);
        if (stored !== videoBytes)
          throw new Error(`stored ${stored} bytes, expected ${videoBytes}`);
      });
      rssGrowth = Math.max(rssGrowth, peak.rss - before.rss);
      jsGrowth = Math.max(jsGrowth, peak.js - before.js);
    };
    const curl = () => curlToFile(url, join(root, 'curl.mp4'), videoBytes);

    const contenders = withCurl
      ? ([
          ['link', save('link')],
          ['copy', save('copy')],
          ['curl', curl],
        ] as const)
      : ([
          ['link', save('link')],
          ['copy', save('copy')],
        ] as const);
    const times = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
    for (let round = 0; round < rounds; round += 1) {
      for (let turn = 0; turn < contenders.length; turn += 1) {
        const [name, work] = contenders[(round + turn) % contenders.length]!;
        times.get(name)!.push(await timed(work));
      }
    }

    const rate = (ms: number) => mb(videoBytes) / (ms / 1000);
    const rates = (name: string) => (times.get(name) ?? []).map(rate);
    print(
      `save: peak growth while saving: rss ${mb(rssGrowth).toFixed(1)} MB, ` +
        `heap+external ${mb(jsGrowth).toFixed(1)} MB (buffers not yet collected included)`,
    );
    const growth = `save: growth ${Math.round(mb(rssGrowth))} MB for a ${videoMb} MB video`;
    const described: Record<string, string> = {
      link: 'Downloads by hard link',
      copy: "Downloads by copy, as Android's copyToMediaStore",
    };
    for (const entry of ['link', 'copy'] as const) {
      print(
        `save: ${median(rates(entry)).toFixed(0)} MB/s through saveMedia (download to a file, ` +
          `${described[entry]}, clean-up), ${spread(rates(entry), 0)}, median of ${rounds}`,
      );
    }
    if (!withCurl) {
      print(`${growth}; throughput beside curl not measured (no curl)`);
      return lines;
    }
    print(`save: curl -o ${median(rates('curl')).toFixed(0)} MB/s, ${spread(rates('curl'), 0)}`);
    // Same bytes each time, so each round's throughput ratio is curl's time over the save's.
    const curlMs = times.get('curl')!;
    const ratios = (entry: StoreEntry) =>
      times.get(entry)!.map((ms, round) => (curlMs[round] ?? Number.NaN) / ms);
    print(
      `${growth}; throughput of curl: ${median(ratios('copy')).toFixed(2)} storing by copy ` +
        `(${spread(ratios('copy'), 2)}), ${median(ratios('link')).toFixed(2)} by hard link ` +
        `(${spread(ratios('link'), 2)}); medians of ${rounds} rounds taking turns`,
    );
    return lines;
  } finally {
    await standIn.stop();
    await rm(root, { recursive: true, force: true });
  }
}
