/** Command-line pieces shared by the stand-in and the demo. */
import { type Protocol, protocols } from './protocol';
import type { ProfileInfoMode, ReelsMediaMode, StandIn } from './server';

export const defaultPort = 8799;

/** The value of `--port`, or the default; 0 picks a free port. */
export function portOption(args: readonly string[]): number {
  const at = args.indexOf('--port');
  if (at < 0) return defaultPort;
  const text = args[at + 1];
  const port = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || port > 65535) {
    throw new Error(`--port needs a port number from 0 to 65535, not ${String(text)}`);
  }
  return port;
}

/** The value of `--protocol`, or `fallback`. */
export function protocolOption(args: readonly string[], fallback: Protocol = 'seed'): Protocol {
  const at = args.indexOf('--protocol');
  if (at < 0) return fallback;
  const text = args[at + 1];
  const protocol = protocols.find((name) => name === text);
  if (!protocol)
    throw new Error(`--protocol needs one of ${protocols.join(', ')}, not ${String(text)}`);
  return protocol;
}

const profileInfoModes: readonly ProfileInfoMode[] = ['answers', 'retired'];

/** The value of `--profile-info`, or `answers`. */
export function profileInfoOption(args: readonly string[]): ProfileInfoMode {
  const at = args.indexOf('--profile-info');
  if (at < 0) return 'answers';
  const text = args[at + 1];
  const mode = profileInfoModes.find((name) => name === text);
  if (!mode) {
    throw new Error(
      `--profile-info needs one of ${profileInfoModes.join(', ')}, not ${String(text)}`,
    );
  }
  return mode;
}

const reelsMediaModes: readonly ReelsMediaMode[] = ['retired', 'answers'];

/** The value of `--reels-media`, or `retired`. */
export function reelsMediaOption(args: readonly string[]): ReelsMediaMode {
  const at = args.indexOf('--reels-media');
  if (at < 0) return 'retired';
  const text = args[at + 1];
  const mode = reelsMediaModes.find((name) => name === text);
  if (!mode) {
    throw new Error(
      `--reels-media needs one of ${reelsMediaModes.join(', ')}, not ${String(text)}`,
    );
  }
  return mode;
}

/** Closes the stand-in and ends the process on Ctrl-C or a termination signal. */
export function closeOnSignals(standIn: StandIn): void {
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
