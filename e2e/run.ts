/**
 * `npm run e2e [-- --no-build]`: exports the web build for a fixed stand-in port, serves it from the
 * stand-in, drives it in headless Chromium, and prints one line per case, the tiles figure and
 * `N passed, M failed`. Screenshots go to e2e/output/. Exits non-zero on any failure.
 */
import { access, rm } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { startStandIn, type StandIn } from '../tools/stand-in/server';
import { exportWebBuild, repoRoot } from '../tools/webBuild';
import { cases } from './cases';
import { findChromium, launchChromium } from './chromium';
import { Harness } from './harness';
import { tilesFigure } from './tilesFigure';

const port = 8798;
const caseTimeoutMs = 90_000;
const dist = path.join(repoRoot, 'dist-e2e');
const outputDir = path.join(repoRoot, 'e2e', 'output');

/**
 * Keeps the first six lines of an error and indents the later ones to line up under the FAIL line.
 * A thrown value that is not an Error is turned into text.
 */
function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n').slice(0, 6).join('\n    ');
}

/**
 * Losing the race does not stop the work: a case that timed out may go on using the harness while
 * the next one runs. The timer is cleared either way, so a finished case leaves none behind.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Cases run one after another on the shared harness, in the order of the list. A failure is
 * counted and printed, and the next case still runs.
 */
async function runCases(harness: Harness): Promise<{ passed: number; failed: number }> {
  let passed = 0;
  let failed = 0;
  for (const testCase of cases) {
    const started = Date.now();
    try {
      await withTimeout(testCase.run(harness), caseTimeoutMs);
      passed += 1;
      console.log(`ok    ${testCase.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(`FAIL  ${testCase.name}\n    ${message(error)}`);
    }
  }
  return { passed, failed };
}

async function main(args: readonly string[]): Promise<number> {
  const executable = findChromium();
  const origin = `http://127.0.0.1:${port}/`;
  // Rejects when there is no earlier export, which ends the run before anything is started.
  if (args.includes('--no-build')) await access(path.join(dist, 'index.html'));
  else {
    console.log(`building the web app for ${origin} into ${path.relative(repoRoot, dist)}/`);
    await exportWebBuild(dist, origin);
  }

  await rm(outputDir, { recursive: true, force: true });
  let standIn: StandIn | null = null;
  let browser: Browser | null = null;
  try {
    standIn = await startStandIn({ port, dist });
    browser = await launchChromium(executable);
    const harness = new Harness(standIn, browser, outputDir);
    const { passed, failed } = await runCases(harness);
    // The figure is a measurement and not a case: when it fails, a line says so and the exit code
    // stays as the cases left it.
    if (harness.session !== null) {
      try {
        console.log(await withTimeout(tilesFigure(harness), caseTimeoutMs));
      } catch (error) {
        console.log(`tiles: not measured: ${message(error)}`);
      }
    }
    for (const text of new Set(harness.pageProblems)) console.log(`page: ${text}`);
    console.log(`${passed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    // Errors on closing are dropped, so they cannot replace the result or the error that led here.
    // The browser goes first, while its server is still up.
    await browser?.close().catch(() => {});
    await standIn?.close().catch(() => {});
  }
}

// Exiting explicitly ends the process even if a timed-out case still has work pending.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${message(error)}`);
    // A run that breaks outside the cases still prints a closing count, as one failure.
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
