/**
 * The stand-in runs in the test runner's own process while tests run in workers: its request log
 * is read through this small local server, on a port of its own.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StandInRequest } from '../../tools/stand-in/server';

/** A running log server. */
export interface RequestLogServer {
  /** e.g. http://127.0.0.1:40123/ */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves `requests` (read at each call, so it stays current) as a JSON array at any path. */
export async function serveRequestLog(
  requests: readonly StandInRequest[],
): Promise<RequestLogServer> {
  const server = createServer((_req, res) => {
    const body = JSON.stringify(requests);
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.1' }, resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function isRequest(value: unknown): value is StandInRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { method, origin, url, cookie } = value as Record<string, unknown>;
  return (
    typeof method === 'string' &&
    typeof origin === 'string' &&
    typeof url === 'string' &&
    (cookie === null || typeof cookie === 'string')
  );
}

/** Every request that reached the stand-in so far, in order of arrival. */
export async function readRequestLog(url: string): Promise<StandInRequest[]> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`request log: ${answer.status}`);
  const body: unknown = await answer.json();
  if (!Array.isArray(body) || !body.every(isRequest)) throw new Error('request log: not a list');
  return body;
}
