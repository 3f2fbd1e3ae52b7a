import type { DownloadPort } from '../types';
import { temporaryBlobs } from './blobRegistry';

function contentLength(response: Response): number | null {
  const length = Number(response.headers.get('content-length'));
  return Number.isInteger(length) && length > 0 ? length : null;
}

/**
 * The browser fetches the media into a Blob held under the temporary path. No cookies go with
 * it (credentials 'omit'), the browser follows redirects and sends its own user agent.
 */
export const webDownload: DownloadPort = {
  async downloadToFile(url, path, onProgress) {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      throw new Error(`The media answered with status ${response.status}`);
    }
    const totalBytes = contentLength(response);
    const chunks: BlobPart[] = [];
    let bytesWritten = 0;
    onProgress({ bytesWritten, totalBytes });
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytesWritten += value.byteLength;
        onProgress({ bytesWritten, totalBytes });
      }
    }
    temporaryBlobs.set(path, new Blob(chunks));
  },
};
