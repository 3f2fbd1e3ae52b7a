/**
 * `npm run stand-in -- --port N [--dist DIR] [--protocol today|seed] [--profile-info answers|retired]
 * [--reels-media retired|answers]`:
 * runs the stand-in until interrupted.
 */
import {
  type Flag,
  answerFlags,
  answerOptions,
  closeOnSignals,
  portFlag,
  portOption,
  readFlags,
} from './process';
import { startStandIn } from './server';

const distFlag: Flag = { name: '--dist', value: 'DIR', help: 'a web build to serve as well' };
const standInFlags = [portFlag, distFlag, ...answerFlags];

async function main(args: readonly string[]): Promise<void> {
  const options = readFlags('stand-in', args, standInFlags, (words) => {
    // Without the flag `indexOf` gives -1, and `words[dist + 1]` would be the first word of the
    // command line, so that case is set to undefined.
    const dist = words.indexOf('--dist');
    return {
      port: portOption(words),
      dist: dist < 0 ? undefined : words[dist + 1],
      ...answerOptions(words),
    };
  });
  const { protocol } = options;
  const standIn = await startStandIn(options);
  // Written once the start has resolved, with the origin the server itself reports.
  process.stdout.write(`stand-in: ${standIn.origin} (protocol ${protocol})\n`);
  closeOnSignals(standIn);
}

// A rejection from `main`, such as a failed start, puts its message on stderr and ends with exit
// code 1.
main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`stand-in: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
