/** Where the end-to-end runs keep their build and what they leave behind. */
import path from 'node:path';

import { repoRoot } from '../../tools/webBuild';

/** The web build the stand-in serves. */
export const distDir = path.join(repoRoot, 'dist-e2e');

/** Everything a run leaves: report, screenshots, traces, the saved session. */
export const outputDir = path.join(repoRoot, 'e2e', 'output');

/** Named screenshots of the app, one file per name. */
export const screensDir = path.join(outputDir, 'screens');

/** The logged-in browser state the setup project saves and every test starts from. */
export const sessionFile = path.join(outputDir, 'session.json');

/** The origin the last build was made for, for the tiles figure to serve it again. */
export const buildFile = path.join(outputDir, 'build.json');
