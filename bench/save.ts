import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { createSavingState, saveMedia, type SavingState } from '../src/saving/saveMedia';
import { RecordingOverlays } from '../test/fakes';
import { createNodePlatform } from '../test/node/platform';

const megabyte = 1024 * 1024;
const videoMb = 256;
const warmUpMb = 16;
const sampleEveryMs = 5;
const runs = 3;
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

/** The fastest of `runs` timings of `work`, in milliseconds. */
async function fastest(work: () => Promise<void>): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await work();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

/**
 * Saves the stand-in's large video through saveMedia with the Node adapters (API 30), sampling
 * the process's memory during the save, and sets its throughput beside curl's for the same URL.
 * A save ends with the file on disk, so the ratio is taken against curl writing the file too;
 * curl discarding the bytes is printed beside it.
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
    const saving = createSavingState();
    // A first small save loads and compiles what every save uses; that is not growth per save.
    await saveOnce(
      `${standIn.origin}media/large.mp4?mb=${warmUpMb}`,
      join(root, 'warm-up'),
      saving,
    );

    let rssGrowth = 0;
    let jsGrowth = 0;
    let storedBytes = 0;
    let run = 0;
    const saveMs = await fastest(async () => {
      run += 1;
      const before = memoryNow();
      const peak = await peakDuring(async () => {
        storedBytes = await saveOnce(url, join(root, `run${run}`), saving);
      });
      rssGrowth = Math.max(rssGrowth, peak.rss - before.rss);
      jsGrowth = Math.max(jsGrowth, peak.js - before.js);
    });
    if (storedBytes !== videoMb * megabyte) {
      throw new Error(`stored ${storedBytes} bytes, expected ${videoMb * megabyte}`);
    }

    const curl = async (target: string) => {
      const { stdout } = await execFileAsync('curl', [
        '-s',
        '-o',
        target,
        '-w',
        '%{size_download}',
        url,
      ]);
      if (Number(stdout) !== storedBytes) throw new Error(`curl fetched ${stdout} bytes`);
    };
    const curlMs = await fastest(() => curl('/dev/null'));
    const curlFile = join(root, 'curl.mp4');
    const curlToFileMs = await fastest(() => curl(curlFile));
    await rm(curlFile, { force: true });

    const rate = (ms: number) => mb(storedBytes) / (ms / 1000);
    print(
      `save: peak growth while saving: rss ${mb(rssGrowth).toFixed(1)} MB, ` +
        `heap+external ${mb(jsGrowth).toFixed(1)} MB (buffers not yet collected included)`,
    );
    print(
      `save: ${rate(saveMs).toFixed(0)} MB/s through saveMedia (download to a file, Downloads store, clean-up); ` +
        `curl ${rate(curlMs).toFixed(0)} MB/s to /dev/null, ${rate(curlToFileMs).toFixed(0)} MB/s to a file`,
    );
    print(
      `save: growth ${Math.round(mb(rssGrowth))} MB for a ${Math.round(mb(storedBytes))} MB video; ` +
        `throughput ${(rate(saveMs) / rate(curlToFileMs)).toFixed(2)} of curl`,
    );
    return lines;
  } finally {
    await standIn.stop();
    await rm(root, { recursive: true, force: true });
  }
}
