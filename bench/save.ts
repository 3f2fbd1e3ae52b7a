import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { median } from './stats';
import { createSavingState, saveMedia, type SavingState } from '../src/saving/saveMedia';
import { RecordingOverlays } from '../test/fakes';
import { createNodePlatform } from '../test/node/platform';

const megabyte = 1024 * 1024;
const videoMb = 256;
const warmUpMb = 16;
const sampleEveryMs = 5;
const pairs = 5;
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
async function saveOnce(url: string, root: string, saving: SavingState): Promise<number> {
  const node = createNodePlatform({ root, apiLevel: 30 });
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
 * the process's memory during each save, and sets its throughput beside curl's writing the
 * same URL to a file. The two take turns, five pairs in one run, the first of each pair
 * alternating, so that a slower or faster stretch of the machine weighs on both alike; the
 * ratio printed is the median of the five pairs' ratios.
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
    );
    const withCurl = await curlInstalled();
    if (!withCurl) {
      print("save: curl is not installed, so the throughput is not set beside curl's");
    }

    let rssGrowth = 0;
    let jsGrowth = 0;
    const save = async (run: number) => {
      const before = memoryNow();
      const peak = await peakDuring(async () => {
        const stored = await saveOnce(url, join(root, `run${run}`), saving);
        if (stored !== videoBytes)
          throw new Error(`stored ${stored} bytes, expected ${videoBytes}`);
      });
      rssGrowth = Math.max(rssGrowth, peak.rss - before.rss);
      jsGrowth = Math.max(jsGrowth, peak.js - before.js);
    };
    const curl = () => curlToFile(url, join(root, 'curl.mp4'), videoBytes);

    const saveMs: number[] = [];
    const curlMs: number[] = [];
    for (let pair = 0; pair < pairs; pair += 1) {
      if (withCurl && pair % 2 === 1) curlMs.push(await timed(curl));
      saveMs.push(await timed(() => save(pair)));
      if (withCurl && pair % 2 === 0) curlMs.push(await timed(curl));
    }

    const rate = (ms: number) => mb(videoBytes) / (ms / 1000);
    const saveRates = saveMs.map(rate);
    print(
      `save: peak growth while saving: rss ${mb(rssGrowth).toFixed(1)} MB, ` +
        `heap+external ${mb(jsGrowth).toFixed(1)} MB (buffers not yet collected included)`,
    );
    const growth = `save: growth ${Math.round(mb(rssGrowth))} MB for a ${videoMb} MB video`;
    if (!withCurl) {
      print(
        `save: ${median(saveRates).toFixed(0)} MB/s through saveMedia, median of ${pairs} ` +
          `(${spread(saveRates, 0)})`,
      );
      print(`${growth}; throughput beside curl not measured (no curl)`);
      return lines;
    }
    const curlRates = curlMs.map(rate);
    // Same bytes each time, so each pair's throughput ratio is curl's time over the save's.
    const ratios = saveMs.map((ms, pair) => (curlMs[pair] ?? Number.NaN) / ms);
    print(
      `save: ${median(saveRates).toFixed(0)} MB/s through saveMedia (download to a file, ` +
        `Downloads store, clean-up), ${spread(saveRates, 0)}; curl -o ${median(curlRates).toFixed(0)} ` +
        `MB/s, ${spread(curlRates, 0)}; medians of ${pairs} taking turns`,
    );
    print(
      `${growth}; throughput ${median(ratios).toFixed(2)} of curl ` +
        `(median of ${pairs} pairs, ${spread(ratios, 2)})`,
    );
    return lines;
  } finally {
    await standIn.stop();
    await rm(root, { recursive: true, force: true });
  }
}
