/**
 * `npm run stand-in -- --port N [--dist DIR] [--protocol today|seed] [--profile-info answers|retired]
 * [--reels-media retired|answers]`:
 * runs the stand-in until interrupted.
 */
import {
  closeOnSignals,
  portOption,
  profileInfoOption,
  protocolOption,
  reelsMediaOption,
} from './process';
import { startStandIn } from './server';

function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

async function main(args: readonly string[]): Promise<void> {
  const protocol = protocolOption(args);
  const standIn = await startStandIn({
    port: portOption(args),
    dist: option(args, '--dist'),
    protocol,
    profileInfo: profileInfoOption(args),
    reelsMedia: reelsMediaOption(args),
  });
  process.stdout.write(`stand-in: ${standIn.origin} (protocol ${protocol})\n`);
  closeOnSignals(standIn);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`stand-in: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
