/** Where the end-to-end runs keep their builds and what they leave behind. */
import path from 'node:path';

import type { Protocol } from '../../tools/stand-in/server';
import { repoRoot } from '../../tools/webBuild';

/**
 * The web build each stand-in serves: one per protocol, since each build has its own stand-in's
 * origin baked in. Today's is the one the tiles figure serves again.
 */
export function distDir(protocol: Protocol): string {
  return path.join(repoRoot, protocol === 'today' ? 'dist-e2e' : `dist-e2e-${protocol}`);
}

/** Everything a run leaves: report, screenshots, traces, the saved sessions. */
export const outputDir = path.join(repoRoot, 'e2e', 'output');

/** Named screenshots of the app, one file per name; the seed run's in a folder of its own. */
export function screensDir(protocol: Protocol): string {
  return path.join(outputDir, protocol === 'today' ? 'screens' : `screens-${protocol}`);
}

/** The logged-in browser state a setup project saves and its project's tests start from. */
export function sessionFile(protocol: Protocol): string {
  return path.join(outputDir, `session-${protocol}.json`);
}

/** The origin today's build was made for, for the tiles figure to serve it again. */
export const buildFile = path.join(outputDir, 'build.json');
