import type { DownloadProgress } from '@/platform/types';

const kilobyte = 1024;
const megabyte = 1024 * 1024;

/** The wait dialog's progress line: a percentage when the size is known, else the bytes so far. */
export function progressLabel({ bytesWritten, totalBytes }: DownloadProgress): string {
  if (totalBytes !== null && totalBytes > 0) {
    // A compressed transfer can report more bytes than its Content-Length.
    return `${Math.min(100, Math.floor((bytesWritten * 100) / totalBytes))}%`;
  }
  if (bytesWritten < megabyte) return `${Math.floor(bytesWritten / kilobyte)} KB`;
  return `${(Math.floor((bytesWritten * 10) / megabyte) / 10).toFixed(1)} MB`;
}
