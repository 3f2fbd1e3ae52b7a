import { File } from 'expo-file-system';

import { sniffBytes } from '@/lib/limits';
import type { DownloadPort } from '@/platform/types';

import { toFileUri } from './fileUri';

/** The first bytes of the file at `uri`, read through a handle: never the whole file. */
function headOf(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(sniffBytes, file.size));
  } finally {
    handle.close();
  }
}

/**
 * expo-file-system's download: OkHttp streams the body straight into the file, follows
 * redirects, sends no cookies and rejects on a status outside 200-299. A transfer broken off
 * can leave a partial file; the caller removes it. The library gives neither the answer's headers
 * nor its length when done: the length comes from its progress events (which carry the
 * Content-Length), the size from the file; the content check reads the file's first bytes.
 */
export const nativeDownload: DownloadPort = {
  async downloadToFile(url, path, onProgress, signal) {
    // The library's own last event, sent after the transfer, reports the file size as the total:
    // the Content-Length is the total of the events before it, which all carry the same one.
    let contentLength: number | null | undefined;
    const file = await File.downloadFileAsync(url, new File(toFileUri(path)), {
      // A leftover file of the same name is overwritten instead of failing the save.
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const total = totalBytes >= 0 ? totalBytes : null;
        if (contentLength === undefined) contentLength = total;
        onProgress({ bytesWritten, totalBytes: total });
      },
    });
    const bytesWritten = file.exists ? file.size : 0;
    return {
      bytesWritten,
      contentLength: contentLength ?? null,
      contentType: null,
      head: bytesWritten > 0 ? headOf(file) : new Uint8Array(0),
    };
  },
};
