/** The TCP probe over node:net. */
import { createConnection } from 'node:net';

import type { TcpProbePort } from '../../src/platform/types';

/** Connects and closes again; rejects on error or after `timeoutMs`. */
export function createNodeTcpProbe(): TcpProbePort {
  return {
    probe(host: string, port: number, timeoutMs: number): Promise<void> {
      return new Promise((resolve, reject) => {
        // A new promise settles once, so whichever of the three handlers runs first decides the
        // outcome and later calls change nothing.
        const socket = createConnection({ host, port });
        const timer = setTimeout(() => {
          // Destroying the socket without an error emits no error event, so the reject below
          // supplies the caller's message.
          socket.destroy();
          reject(new Error(`no connection to ${host}:${port} within ${timeoutMs} ms`));
        }, timeoutMs);
        socket.once('connect', () => {
          // A timer left running would keep Node's event loop alive.
          clearTimeout(timer);
          socket.destroy();
          resolve();
        });
        socket.once('error', (error) => {
          clearTimeout(timer);
          socket.destroy();
          reject(error);
        });
      });
    },
  };
}
