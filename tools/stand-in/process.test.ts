/*
 * Runs `readFlags` over good and bad command lines. Accepted words come back as parsed options;
 * refused ones must throw a message holding the problem, a heading and the flag list.
 */
import {
  portFlag,
  portOption,
  profileInfoFlag,
  protocolFlag,
  protocolOption,
  readFlags,
} from './process';

const flags = [portFlag, protocolFlag, profileInfoFlag];
/**
 * Leaves `--profile-info` unread, so its value is checked for presence only. The fallback `today`
 * differs from `protocolOption`'s own default, `seed`.
 */
const read = (args: string[]) =>
  readFlags('demo', args, flags, (words) => ({
    port: portOption(words),
    protocol: protocolOption(words, 'today'),
  }));

describe('the command-line flags', () => {
  it.each([
    [[], { port: 8799, protocol: 'today' }],
    [['--protocol', 'seed', '--port', '8800'], { port: 8800, protocol: 'seed' }],
    [['--port=8801', '--profile-info', 'retired'], { port: 8801, protocol: 'today' }],
  ])('reads %j', (args, expected) => {
    expect(read(args)).toEqual(expected);
  });

  // The last two rows pass `checkedArgs` and fail in the option readers, whose errors `readFlags`
  // rewraps with the list.
  it.each([
    [['--protocl', 'seed'], 'unknown flag --protocl'],
    [['--prot', '9403'], 'unknown flag --prot'],
    [['-p', '9403'], 'unknown flag -p'],
    [['seed'], 'unexpected word seed'],
    [['--port'], '--port needs a value'],
    [['--port', '--protocol', 'seed'], '--port needs a value'],
    [['--port', '1', '--port', '2'], '--port is given twice'],
    [['--port', '99999'], '--port needs a port number from 0 to 65535, not 99999'],
    [['--protocol', 'tomorrow'], '--protocol needs one of seed, today, not tomorrow'],
  ])('refuses %j, naming the problem and then every flag', (args, problem) => {
    // Stays empty when nothing is thrown, so the first expectation then fails.
    let message = '';
    try {
      read(args);
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    const [first, heading, ...listed] = message.split('\n');
    expect(first).toBe(problem);
    expect(heading).toBe('demo takes these flags:');
    expect(listed.map((line) => line.trim().split(' ')[0])).toEqual([
      '--port',
      '--protocol',
      '--profile-info',
    ]);
  });
});
