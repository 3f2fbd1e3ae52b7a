/** Where a demo builds, and the check that its port is free before anything is built. */
import { createServer } from 'node:net';
import path from 'node:path';

import { repoRoot } from './webBuild';

/** A port that something else listens on already. */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(
      `port ${port} on 127.0.0.1 is in use (another demo or stand-in?): stop it, or choose ` +
        'another port with --port N. No build was changed.',
    );
    this.name = 'PortInUseError';
  }
}

/** The build folder of the demo on `port`: one per port, so two demos never share a build. */
export function demoDist(port: number): string {
  return path.join(repoRoot, `dist-demo-${port}`);
}

/**
 * Resolves when `port` on 127.0.0.1 can be listened on (it is let go again at once); rejects with
 * PortInUseError when it is taken.
 */
export function holdPort(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error);
    });
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      probe.close(() => resolve());
    });
  });
}
