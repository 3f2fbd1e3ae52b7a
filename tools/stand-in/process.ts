/** Command-line pieces shared by the stand-in and the demo. */
import { type Protocol, protocols } from './protocol';
import type { ProfileInfoMode, ReelsMediaMode, StandIn } from './server';

export const defaultPort = 8799;

/** One flag a command takes: its name, what its value looks like, and what it sets. */
export interface Flag {
  readonly name: string;
  readonly value: string;
  readonly help: string;
}

export const portFlag: Flag = {
  name: '--port',
  value: 'N',
  help: `the port on 127.0.0.1 (${defaultPort})`,
};
export const protocolFlag: Flag = {
  name: '--protocol',
  value: protocols.join('|'),
  help: 'seed: the older endpoints the app falls back to; today: as the service answers now',
};
export const profileInfoFlag: Flag = {
  name: '--profile-info',
  value: 'answers|retired',
  help: 'whether the profile info request answers, or is refused for every name',
};
export const reelsMediaFlag: Flag = {
  name: '--reels-media',
  value: 'retired|answers',
  help: 'whether the reels feed is retired, as the service has it now, or still answers',
};

/** The flags a command takes, one a line, as its refusal prints them. */
export function flagList(command: string, flags: readonly Flag[]): string {
  const width = Math.max(...flags.map((flag) => `${flag.name} ${flag.value}`.length));
  const lines = flags.map(
    (flag) => `  ${`${flag.name} ${flag.value}`.padEnd(width)}  ${flag.help}`,
  );
  return [`${command} takes these flags:`, ...lines].join('\n');
}

/** Command-line input a command does not take; its message ends with the list of flags. */
export class UsageError extends Error {
  constructor(problem: string, command: string, flags: readonly Flag[]) {
    super(`${problem}\n${flagList(command, flags)}`);
    this.name = 'UsageError';
  }
}

/**
 * `args` with `--name=value` split in two, once every word is a known flag followed by its value,
 * each flag at most once. A misspelled flag would otherwise be passed over and its default run.
 */
export function checkedArgs(
  command: string,
  args: readonly string[],
  flags: readonly Flag[],
): string[] {
  const words = args.flatMap((word) => {
    const at = word.indexOf('=');
    return word.startsWith('--') && at > 0 ? [word.slice(0, at), word.slice(at + 1)] : [word];
  });
  const seen = new Set<string>();
  for (let i = 0; i < words.length; i += 2) {
    const name = words[i] ?? '';
    const value = words[i + 1];
    const refuse = (problem: string) => new UsageError(problem, command, flags);
    if (!flags.some((flag) => flag.name === name)) {
      throw refuse(name.startsWith('-') ? `unknown flag ${name}` : `unexpected word ${name}`);
    }
    if (seen.has(name)) throw refuse(`${name} is given twice`);
    if (value === undefined || value.startsWith('--')) throw refuse(`${name} needs a value`);
    seen.add(name);
  }
  return words;
}

/**
 * What `read` makes of the checked words of `args`; a value it refuses (it throws) stops the
 * command with the list of flags, as an unknown flag does.
 */
export function readFlags<T>(
  command: string,
  args: readonly string[],
  flags: readonly Flag[],
  read: (words: readonly string[]) => T,
): T {
  const words = checkedArgs(command, args, flags);
  try {
    return read(words);
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error), command, flags);
  }
}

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

/** The value of `flag`, one of `choices`, or `fallback` when the flag is not given. */
function choiceOption<T extends string>(
  args: readonly string[],
  flag: string,
  choices: readonly T[],
  fallback: T,
): T {
  const at = args.indexOf(flag);
  if (at < 0) return fallback;
  const text = args[at + 1];
  const choice = choices.find((name) => name === text);
  if (!choice) throw new Error(`${flag} needs one of ${choices.join(', ')}, not ${String(text)}`);
  return choice;
}

/** The value of `--protocol`, or `fallback`. */
export function protocolOption(args: readonly string[], fallback: Protocol = 'seed'): Protocol {
  return choiceOption(args, '--protocol', protocols, fallback);
}

/** The flags that choose how the stand-in answers, shared by the demo and the stand-in's command. */
export const answerFlags: readonly Flag[] = [protocolFlag, profileInfoFlag, reelsMediaFlag];

/** How the stand-in answers: `--protocol` (else `protocolFallback`), `--profile-info`, `--reels-media`. */
export function answerOptions(
  args: readonly string[],
  protocolFallback?: Protocol,
): { protocol: Protocol; profileInfo: ProfileInfoMode; reelsMedia: ReelsMediaMode } {
  return {
    protocol: protocolOption(args, protocolFallback),
    profileInfo: choiceOption(args, '--profile-info', ['answers', 'retired'], 'answers'),
    reelsMedia: choiceOption(args, '--reels-media', ['retired', 'answers'], 'retired'),
  };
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
