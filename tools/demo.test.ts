/*
 * Occupies a local port, starts the demo on it and checks that it exits with an error before
 * building anything.
 */
import { access } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';

import { demoDist } from './demoPort';
import { startDemo } from '../test/node/demoProcess';

/**
 * Port 0 lets the system pick a free port, so the real number is known only once listening has
 * begun.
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
      // The demo creates this folder only after its port check, so its absence shows that the
      // refusal came first.
      await expect(access(demoDist(port))).rejects.toThrow();
    } finally {
      await new Promise((resolve) => busy.close(resolve));
    }
  });
});
