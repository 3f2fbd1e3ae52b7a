import { minBytesPerDownloadWindow, silentDownloadLimitMs, wholeDownloadMs } from '@/lib/limits';
import type { Clock, DownloadPort, DownloadProgress, DownloadResult } from '@/platform/types';

import { portStep, SaveFailure } from './saveFailure';

/** How a save's download is kept from holding the saves behind it. */
interface DownloadLimits {
  /** The length of each stretch of the transfer that is checked on its own. */
  readonly windowMs: number;
  /** Fewer new bytes than this within one stretch fails the download: a dead or dripping host. */
  readonly minBytesPerWindow: number;
  /** No download, however steady, takes longer than this. */
  readonly wholeMs: number;
}

const limits: DownloadLimits = {
  windowMs: silentDownloadLimitMs,
  minBytesPerWindow: minBytesPerDownloadWindow,
  wholeMs: wholeDownloadMs,
};

/** Rejects once `signal` is aborted, with its reason. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * Runs one download that fails when a stretch of `windowMs` brings fewer than
 * `minBytesPerWindow` new bytes, when it lasts longer than `wholeMs`, or when `cancel` is aborted.
 * The transfer is aborted, and the save does not wait for an adapter that goes on regardless.
 * Either failure is a `SaveFailure` with its cause.
 */
export async function downloadWithinLimits(
  download: DownloadPort,
  clock: Clock,
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  cancel: AbortSignal,
): Promise<DownloadResult> {
  const controller = new AbortController();
  const fail = (reason: string) => controller.abort(new SaveFailure(reason));
  const onCancel = () => controller.abort(cancel.reason);
  if (cancel.aborted) onCancel();
  else cancel.addEventListener('abort', onCancel, { once: true });

  let bytesSeen = 0;
  let windowStart = 0;
  let cancelWindow = () => {};
  const checkWindow = () => {
    if (bytesSeen - windowStart < limits.minBytesPerWindow) {
      fail(`fewer than ${limits.minBytesPerWindow} bytes in ${limits.windowMs / 1000} s`);
      return;
    }
    windowStart = bytesSeen;
    cancelWindow = clock.setTimeout(checkWindow, limits.windowMs);
  };
  cancelWindow = clock.setTimeout(checkWindow, limits.windowMs);
  const cancelWhole = clock.setTimeout(
    () => fail(`longer than ${limits.wholeMs / 1000} s`),
    limits.wholeMs,
  );
  const progress = (reported: DownloadProgress) => {
    bytesSeen = Math.max(bytesSeen, reported.bytesWritten);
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
    cancelWindow();
    cancelWhole();
    cancel.removeEventListener('abort', onCancel);
  }
}
