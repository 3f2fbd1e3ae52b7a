/**
 * `npm run demo [-- --port N] [--protocol today|seed]`: builds the web app against the stand-in,
 * then serves both from one origin on 127.0.0.1 until interrupted. The stand-in answers as the
 * service does today unless `--protocol seed` asks for the older answers.
 */
import path from 'node:path';

import { closeOnSignals, portOption, protocolOption } from './stand-in/process';
import { startStandIn } from './stand-in/server';
import { exportWebBuild, repoRoot } from './webBuild';

async function main(args: readonly string[]): Promise<void> {
  // The origin is built into the web app, so it must be known before the export: no port 0.
  const port = portOption(args);
  if (port === 0) throw new Error('--port needs a fixed port number for the demo');
  const origin = `http://127.0.0.1:${port}/`;
  const dist = path.join(repoRoot, 'dist-demo');
  console.log(`Building the web app for ${origin} ...`);
  await exportWebBuild(dist, origin);
  const protocol = protocolOption(args, 'today');
  const standIn = await startStandIn({ port, dist, protocol });
  console.log(`Velloro demo: ${standIn.origin} (protocol ${protocol})`);
  console.log('  Log in with any user name and password on the login page the app opens.');
  console.log(`  Posts & Reels: paste ${standIn.origin}p/CAR1/ (also IMG1, VID1, REEL1, BIG60)`);
  console.log(`  A share link: ${standIn.origin}share/CAR1share/`);
  console.log('  Story and Highlights: publicuser (also bigstoryuser, privateuser, emptyuser)');
  console.log(
    '  Faults: posts P429, PDEAD, PCHECK, PGONE, PHANG, SAVEMIX; users limiteduser, deaduser',
  );
  console.log('  Ctrl-C stops it.');
  closeOnSignals(standIn);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
