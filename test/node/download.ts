/** The download port over Node's fetch, streaming the body into the file. */
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import type { DownloadPort, DownloadProgress } from '../../src/platform/types';

const maxRedirects = 5;
const writeBatchBytes = 4 * 1024 * 1024;

// Redirects are followed by hand so that only http(s) targets are taken, at most five of them.
async function fetchFollowing(url: string): Promise<Response> {
  let current = url;
  for (let hop = 0; ; hop += 1) {
    const response = await fetch(current, { redirect: 'manual' });
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || location === null) return response;
    await response.body?.cancel();
    if (hop === maxRedirects) throw new Error(`more than ${maxRedirects} redirects from ${url}`);
    const next = new URL(location, current);
    if (next.protocol !== 'http:' && next.protocol !== 'https:') {
      throw new Error(`redirect to ${next.protocol} refused`);
    }
    current = next.toString();
  }
}

function declaredLength(response: Response): number | null {
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

/** GET without cookies, redirects followed, non-2xx rejected before the file exists, body streamed. */
export function createNodeDownload(): DownloadPort {
  return {
    async downloadToFile(
      url: string,
      path: string,
      onProgress: (progress: DownloadProgress) => void,
    ): Promise<void> {
      const response = await fetchFollowing(url);
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel();
        throw new Error(`download of ${url} answered ${response.status}`);
      }
      const totalBytes = declaredLength(response);
      let bytesWritten = 0;
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          bytesWritten += chunk.length;
          onProgress({ bytesWritten, totalBytes });
          done(null, chunk);
        },
      });
      await mkdir(dirname(path), { recursive: true });
      const source = response.body
        ? Readable.fromWeb(response.body as unknown as NodeReadableStream<Uint8Array>)
        : Readable.from([]);
      // Large batches: one async write per 64 KB chunk makes the thread pool, not the network, the limit.
      await pipeline(source, counter, createWriteStream(path, { highWaterMark: writeBatchBytes }));
    },
  };
}
