/**
 * `npm run demo [-- --port N]`: builds the web app against the stand-in, then serves both from
 * one origin on 127.0.0.1 until interrupted.
 */
import path from 'node:path';

import { startStandIn } from './stand-in/server';
import { exportWebBuild, repoRoot } from './webBuild';

const defaultPort = 8799;

/** The value of `--port`, or the default; the origin must be known before the export. */
function portOf(args: readonly string[]): number {
  const at = args.indexOf('--port');
  if (at < 0) return defaultPort;
  const text = args[at + 1];
  const port = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`--port needs a port number from 1 to 65535, not ${String(text)}`);
  }
  return port;
}

async function main(args: readonly string[]): Promise<void> {
  const port = portOf(args);
  const origin = `http://127.0.0.1:${port}/`;
  const dist = path.join(repoRoot, 'dist-demo');
  console.log(`Building the web app for ${origin} ...`);
  await exportWebBuild(dist, origin);
  const standIn = await startStandIn({ port, dist });
  console.log(`Velloro demo: ${standIn.origin}`);
  console.log('  Log in with any user name and password on the login page the app opens.');
  console.log(`  Posts & Reels: paste ${standIn.origin}p/CAR1/ (also IMG1, VID1, GSIDE, BIG60)`);
  console.log('  Story and Highlights: publicuser (also bigstoryuser, privateuser, emptyuser)');
  console.log('  Ctrl-C stops it.');
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
