import { performance } from 'node:perf_hooks';

import { lookupRequest } from '../src/lookups/links/lookupRequest';
import { readSharedText } from '../src/lookups/links/textReading';

const origin = 'https://www.instagram.com/';

/** The median of `runs` timings of `work`, in milliseconds. */
function median(work: () => unknown, runs: number): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)] ?? Number.NaN;
}

/**
 * How long reading an outsized pasted or shared text takes, at two sizes: a reading that grows
 * with the square of the text would take 100 times as long for the ten times longer one.
 */
export async function benchLinks(): Promise<string[]> {
  const lines: string[] = [];
  const print = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  for (const length of [20_000, 200_000]) {
    const code = `${origin}p/${'A'.repeat(length)}/`;
    const token = `${origin}s/${'a'.repeat(length)}`;
    const punctuation = `${origin}p/Cx1a${'.'.repeat(length)}x`;
    const codeMs = median(() => lookupRequest('posts', code, origin), 9);
    const tokenMs = median(() => lookupRequest('highlights', token, origin), 9);
    const sharedMs = median(() => readSharedText(punctuation, 'posts', origin), 9);
    print(
      `links: ${length} characters: post code ${codeMs.toFixed(2)} ms, share token ` +
        `${tokenMs.toFixed(2)} ms, shared text ending in punctuation ${sharedMs.toFixed(2)} ms`,
    );
  }
  await Promise.resolve();
  return lines;
}
