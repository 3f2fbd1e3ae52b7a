import type { Clock, DownloadPort, DownloadProgress, DownloadResult } from '@/platform/types';

import { portStep, SaveFailure } from './saveFailure';

/** A save's download fails once this long has passed without a new byte. */
export const silentDownloadLimitMs = 30_000;

/** Rejects once `signal` is aborted, with its reason. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * Runs one download that fails after `silentDownloadLimitMs` without a byte. The transfer is
 * aborted, and the save does not wait for an adapter that goes on regardless. Either failure is a
 * `SaveFailure` with its cause.
 */
export async function downloadUnlessSilent(
  download: DownloadPort,
  clock: Clock,
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  const controller = new AbortController();
  const stall = () =>
    controller.abort(
      new SaveFailure(`no byte for ${silentDownloadLimitMs / 1000} s from the media host`),
    );
  let cancelStall = clock.setTimeout(stall, silentDownloadLimitMs);
  let bytesSeen = 0;
  const progress = (reported: DownloadProgress) => {
    if (reported.bytesWritten > bytesSeen) {
      bytesSeen = reported.bytesWritten;
      cancelStall();
      cancelStall = clock.setTimeout(stall, silentDownloadLimitMs);
    }
    onProgress(reported);
  };
  try {
    return await Promise.race([
      portStep('the download', () =>
        download.downloadToFile(url, path, progress, controller.signal),
      ),
      whenAborted(controller.signal),
    ]);
  } finally {
    cancelStall();
  }
}
