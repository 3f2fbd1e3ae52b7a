import { HeadBytes } from '@/platform/headBytes';
import type { DownloadPort } from '@/platform/types';

import { temporaryBlobs } from './blobRegistry';

function contentLength(response: Response): number | null {
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : null;
}

/** The media type without its parameters, in lower case; null without a header. */
function contentType(response: Response): string | null {
  const text = response.headers.get('content-type');
  const type = text?.split(';')[0]?.trim().toLowerCase();
  return type ? type : null;
}

/**
 * The browser fetches the media into a Blob held under the temporary path. No cookies go with
 * it (credentials 'omit'), the browser follows redirects and sends its own user agent.
 */
export const webDownload: DownloadPort = {
  async downloadToFile(url, path, onProgress, signal) {
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      redirect: 'follow',
      signal,
    });
    if (!response.ok) {
      // The status already failed the download; a body that will not cancel changes nothing.
      void response.body?.cancel().catch(() => {});
      throw new Error(`The media answered with status ${response.status}`);
    }
    const totalBytes = contentLength(response);
    const type = contentType(response);
    const chunks: BlobPart[] = [];
    let bytesWritten = 0;
    const head = new HeadBytes();
    onProgress({ bytesWritten, totalBytes });
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        head.add(value);
        bytesWritten += value.byteLength;
        onProgress({ bytesWritten, totalBytes });
      }
    }
    temporaryBlobs.set(path, new Blob(chunks, type === null ? {} : { type }));
    return { bytesWritten, contentLength: totalBytes, contentType: type, head: head.head };
  },
};
