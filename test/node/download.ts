/** The download port over node:http(s), streaming the body into the file. */
import { createWriteStream } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { dirname } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { maxRedirects } from '../../src/lib/limits';
import { HeadBytes } from '../../src/platform/headBytes';
import type { DownloadPort, DownloadProgress, DownloadResult } from '../../src/platform/types';

const writeBatchBytes = 4 * 1024 * 1024;

function get(url: URL, signal: AbortSignal | undefined): Promise<IncomingMessage> {
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    client.get(url, { signal }, resolve).once('error', reject);
  });
}

// Redirects are followed by hand so that only http(s) targets are taken, at most five of them.
async function getFollowing(url: string, signal?: AbortSignal): Promise<IncomingMessage> {
  let current = new URL(url);
  for (let hop = 0; ; hop += 1) {
    if (current.protocol !== 'http:' && current.protocol !== 'https:') {
      throw new Error(`download of ${current.protocol} refused`);
    }
    const response = await get(current, signal);
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    if (status < 300 || status > 399 || location === undefined) return response;
    response.resume();
    if (hop === maxRedirects) throw new Error(`more than ${maxRedirects} redirects from ${url}`);
    current = new URL(location, current);
  }
}

function declaredLength(response: IncomingMessage): number | null {
  const text = response.headers['content-length'];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** The media type without its parameters, in lower case; null without a header. */
function declaredType(response: IncomingMessage): string | null {
  const type = response.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  return type ? type : null;
}

/** GET without cookies, redirects followed, non-2xx rejected before the file exists, body streamed. */
export function createNodeDownload(): DownloadPort {
  return {
    async downloadToFile(
      url: string,
      path: string,
      onProgress: (progress: DownloadProgress) => void,
      signal?: AbortSignal,
    ): Promise<DownloadResult> {
      await mkdir(dirname(path), { recursive: true });
      const response = await getFollowing(url, signal);
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299) {
        response.resume();
        throw new Error(`download of ${url} answered ${status}`);
      }
      const totalBytes = declaredLength(response);
      let bytesWritten = 0;
      const head = new HeadBytes();
      // Counted beside the pipe rather than in a stage of it: one stream hop less per chunk.
      response.on('data', (chunk: Buffer) => {
        bytesWritten += chunk.length;
        head.add(chunk);
        onProgress({ bytesWritten, totalBytes });
      });
      // A connection closed before the declared length ends the response early: that is a break.
      const complete = new Promise<void>((resolve, reject) => {
        response.once('end', () =>
          response.complete ? resolve() : reject(new Error('transfer broken off')),
        );
        response.once('aborted', () => reject(new Error('transfer broken off')));
      });
      // Large batches: one async write per 64 KB chunk makes the thread pool, not the network, the limit.
      // The adapter answers only once the file is closed: a pipeline that fails settles as soon
      // as it destroys its streams, and a write stream still opening its file then would create
      // it after the caller's removal, leaving the partial file behind.
      const file = createWriteStream(path, { highWaterMark: writeBatchBytes });
      const closed = new Promise<void>((resolve) => file.once('close', resolve));
      const [written, whole] = await Promise.allSettled([
        pipeline(response, file, { signal }),
        complete,
      ]);
      await closed;
      if (whole.status === 'rejected') throw whole.reason;
      if (written.status === 'rejected') throw written.reason;
      // The file's own size, as the Android adapter reads it: what is on disk is what is stored.
      return {
        bytesWritten: (await stat(path)).size,
        contentLength: totalBytes,
        contentType: declaredType(response),
        head: head.head,
      };
    },
  };
}
