import { File } from 'expo-file-system';

import type { DownloadPort } from '../types';
import { toFileUri } from './fileUri';

/**
 * expo-file-system's download: OkHttp streams the body straight into the file, follows
 * redirects, sends no cookies and rejects on a status outside 200-299. A transfer broken off
 * can leave a partial file; the caller removes it.
 */
export const nativeDownload: DownloadPort = {
  async downloadToFile(url, path, onProgress) {
    await File.downloadFileAsync(url, new File(toFileUri(path)), {
      // A leftover file of the same name is overwritten instead of failing the save.
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress({ bytesWritten, totalBytes: totalBytes >= 0 ? totalBytes : null }),
    });
  },
};
