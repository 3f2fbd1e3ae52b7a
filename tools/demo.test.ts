/*
 * Runs the demo command through startDemo and checks that it stops with exit code 1 and a clear
 * message, before any build, on a port in use or on bad flags.
 */
import { access } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';

import { demoDist } from './demoPort';
import { startDemo } from '../test/node/demoProcess';

/**
 * Port 0 lets the system pick a free port, so the number must be read back from address() after
 * listening.
 */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen({ port: 0, host: '127.0.0.1' }, resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('the demo', () => {
  it('refuses a port in use at once, with a message, before any build', async () => {
    const busy = createServer();
    const port = await listen(busy);
    try {
      const started = Date.now();
      const demo = startDemo(['--port', String(port)]);
      expect(await demo.exited).toBe(1);
      expect(Date.now() - started).toBeLessThan(20_000);
      expect(demo.output()).toContain(`demo: port ${port} on 127.0.0.1 is in use`);
      expect(demo.output()).not.toContain('Building');
      // The build folder is made only after holdPort resolves, so a refused port must leave none
      // behind.
      await expect(access(demoDist(port))).rejects.toThrow();
    } finally {
      await new Promise((resolve) => busy.close(resolve));
    }
  });

  // Port 0 is within the range the second message gives, yet the demo refuses it with a message of
  // its own.
  it.each([
    [['--protocl', 'seed'], 'demo: unknown flag --protocl'],
    [['--port', 'eighty'], 'demo: --port needs a port number from 0 to 65535, not eighty'],
    [['--port', '0'], 'demo: --port needs a fixed port number for the demo'],
  ])('stops on %j with the list of its flags, before any build', async (args, problem) => {
    const demo = startDemo(args);
    expect(await demo.exited).toBe(1);
    expect(demo.output()).toContain(`${problem}\ndemo takes these flags:\n  --port N`);
    expect(demo.output()).toContain('--profile-info answers|retired');
    expect(demo.output()).not.toContain('Building');
  });
});
