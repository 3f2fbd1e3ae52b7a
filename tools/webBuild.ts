/** Exports the web build of the app with its service origin fixed at export time. */
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { preloadFonts } from './pageHead';

/** The repository's root folder. */
export const repoRoot = path.resolve(__dirname, '..');

const exportTimeoutMs = 4 * 60 * 1000;

/**
 * Runs `expo export --platform web` into `outputDir` with EXPO_PUBLIC_SERVICE_ORIGIN set to
 * `serviceOrigin`. The bundler's cache keeps inlined environment values from an earlier export,
 * so every export starts from a cleared cache of its own (a private temporary folder), leaving
 * the shared one alone. The export flags (tree shaking) come from the project's `.env`, as
 * for the Android build, so the web build runs the same code paths. The page's head then
 * preloads the app's font. Rejects with the tail of the tool's output when it fails.
 */
export async function exportWebBuild(outputDir: string, serviceOrigin: string): Promise<void> {
  const cacheDir = path.join(repoRoot, '.tmp', `metro-${path.basename(outputDir)}`);
  await mkdir(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  const child = spawn('npx', args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin,
      TMPDIR: cacheDir,
      CI: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const timer = setTimeout(() => child.kill('SIGTERM'), exportTimeoutMs);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  }).finally(() => clearTimeout(timer));
  if (code !== 0) throw new Error(`expo export failed (exit ${String(code)}):\n${output}`);
  await preloadFonts(outputDir);
}
