/**
 * `npm run demo [-- --port N] [--protocol today|seed] [--profile-info answers|retired]
 * [--reels-media retired|answers]`: builds
 * the web app against the stand-in, then serves both from one origin on 127.0.0.1 until
 * interrupted. The stand-in answers as the service does today unless `--protocol seed` asks for
 * the older answers. Each port has its own build folder (`dist-demo-<port>/`), so demos on two
 * ports run side by side; the port is taken before the build starts, so a port in use fails at
 * once and leaves every build as it was. Any other flag, or a value it does not take, stops it
 * with the list of its flags.
 */
import { mkdir } from 'node:fs/promises';

import { demoDist, holdPort } from './demoPort';
import {
  answerFlags,
  answerOptions,
  closeOnSignals,
  portFlag,
  portOption,
  readFlags,
} from './stand-in/process';
import { startStandIn } from './stand-in/server';
import { exportWebBuild } from './webBuild';

const demoFlags = [portFlag, ...answerFlags];

async function main(args: readonly string[]): Promise<void> {
  const options = readFlags('demo', args, demoFlags, (words) => {
    // The origin is built into the web app, so it must be known before the export: no port 0.
    const port = portOption(words);
    if (port === 0) throw new Error('--port needs a fixed port number for the demo');
    return { port, ...answerOptions(words, 'today') };
  });
  const { port, protocol } = options;
  await holdPort(port);
  const dist = demoDist(port);
  await mkdir(dist, { recursive: true });
  // The stand-in holds the port from here on; it serves the build's files once they are there.
  const standIn = await startStandIn({ ...options, dist });
  closeOnSignals(standIn);
  console.log(`Building the web app for ${standIn.origin} into ${dist} ...`);
  try {
    await exportWebBuild(dist, standIn.origin);
  } catch (error) {
    await standIn.close();
    throw error;
  }
  console.log(`Velloro demo: ${standIn.origin} (protocol ${protocol})`);
  console.log('  Log in with any user name and password on the login page the app opens.');
  console.log(`  Posts & Reels: paste ${standIn.origin}p/CAR1/ (also IMG1, VID1, REEL1, BIG60)`);
  console.log(`  A share link: ${standIn.origin}share/CAR1share/`);
  console.log('  Story and Highlights: publicuser (also fivereelsuser, bigstoryuser, privateuser)');
  console.log(
    '  Faults: posts P429, PDEAD, PCHECK, PGONE, PHANG, SAVEMIX; users limiteduser, deaduser',
  );
  console.log('  Ctrl-C stops it.');
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
