import { Image } from 'react-native';

import { previewLimitMs, previewMaxBytes } from '@/lib/limits';
import { isHttpUrl } from '@/lib/url';
import { bodyDeclaredWithin, readBodyWithin } from '@/platform/httpBody';
import { keptPreviews } from '@/platform/keptPreviews';
import { sharedCopies } from '@/platform/sharedCopies';
import type { PreviewsPort } from '@/platform/types';

import { startPreviewWorker, type WorkerAnswer } from './previewWorker';

// A browser sends a host's cookies with every image from it, whatever the port, and the web build
// runs on the service's host: its session would go along. Every preview is fetched without
// credentials and shown from a blob of the page, held in memory while a tile shows it or the
// kept copies hold it.
const blobBytes = new Map<string, number>();

/**
 * Hands a copy made on the page to the browser's image loader at once, not waited for: a tile
 * drawn again with it finds it loaded, and shows the picture in its first paint. (A worker's copy
 * goes straight to the tile: loading it twice only kept the page busier.)
 */
function preload(local: string): void {
  Promise.resolve(Image.prefetch(local)).catch(() => {});
}

/** A copy made on the page's own thread, where no worker runs. */
async function copyInPage(uri: string): Promise<string> {
  // A media host that never finishes, or sends more than a preview, leaves the tile with its
  // placeholder, not pending forever.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), previewLimitMs);
  try {
    const response = await fetch(uri, { credentials: 'omit', signal: abort.signal });
    if (!response.ok) throw new Error(`preview answered ${response.status}`);
    // A body known to end within the cap is taken whole as a blob, its bytes never copied
    // through the script; any other is read with the cap, so that a huge "preview" is refused
    // as it streams in.
    const blob = bodyDeclaredWithin(response, previewMaxBytes)
      ? await response.blob()
      : new Blob([await readBodyWithin(response, previewMaxBytes)], {
          type: response.headers.get('content-type') ?? '',
        });
    const objectUrl = URL.createObjectURL(blob);
    blobBytes.set(objectUrl, blob.size);
    preload(objectUrl);
    return objectUrl;
  } finally {
    clearTimeout(timer);
  }
}

interface Asked {
  readonly uri: string;
  resolve(local: string): void;
  reject(error: Error): void;
}

/**
 * The copies' maker: the worker where one runs, so that the fetches' answers and blobs are taken
 * while the page draws the tiles; the page itself otherwise, and for whatever was asked of a
 * worker that failed. It starts once the page is idle after start-up (or at the first copy).
 */
function copyMaker() {
  let worker: Worker | null | undefined;
  let nextId = 0;
  const asked = new Map<number, Asked>();
  const start = (): Worker | null => {
    if (worker !== undefined) return worker;
    worker = startPreviewWorker();
    worker?.addEventListener('message', (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const ask = asked.get(answer.id);
      if (ask === undefined) return;
      asked.delete(answer.id);
      if ('error' in answer) {
        ask.reject(new Error(answer.error));
        return;
      }
      blobBytes.set(answer.local, answer.bytes);
      ask.resolve(answer.local);
    });
    worker?.addEventListener('error', () => {
      // A worker that cannot run hands what it was asked back to the page.
      worker = null;
      for (const ask of asked.values()) copyInPage(ask.uri).then(ask.resolve, ask.reject);
      asked.clear();
    });
    return worker;
  };
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => start(), { timeout: 2000 });
  }
  return {
    make(uri: string): Promise<string> {
      const running = start();
      if (running === null) return copyInPage(uri);
      return new Promise<string>((resolve, reject) => {
        nextId += 1;
        asked.set(nextId, { uri, resolve, reject });
        running.postMessage({
          kind: 'copy',
          id: nextId,
          uri,
          maxBytes: previewMaxBytes,
          limitMs: previewLimitMs,
        });
      });
    },
    discard(local: string): void {
      blobBytes.delete(local);
      // A worker's address is the worker's to revoke; the page's own, the page's.
      if (worker) worker.postMessage({ kind: 'revoke', local });
      else URL.revokeObjectURL(local);
    },
  };
}

const maker = copyMaker();
const blobCopies = sharedCopies(maker.make, maker.discard);

const kept = keptPreviews(blobCopies, (objectUrl) => blobBytes.get(objectUrl) ?? 0, isHttpUrl);

/** Every http(s) preview is a copy fetched without credentials; the copies live as blobs of this page only. */
export const webPreviews: PreviewsPort = {
  ...kept,
  // Blob addresses end with the page: an earlier run leaves nothing to remove.
  removeLeftovers: () => {},
};
