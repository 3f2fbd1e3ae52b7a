import { previewLimitMs, previewMaxBytes } from '@/lib/limits';

import { nativeDownload } from './download';

/** Rejects once `signal` is aborted, with its reason. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * Downloads the preview at `url` into `path`, cookie-free: it rejects, with the transfer aborted,
 * once the answer says or shows it is larger than `previewMaxBytes`, or once `previewLimitMs` has
 * passed, without waiting for a library that goes on regardless. The caller removes what was
 * written; the tile keeps its placeholder.
 */
export async function downloadPreview(url: string, path: string): Promise<void> {
  const abort = new AbortController();
  const fail = (why: string) => abort.abort(new Error(`the preview ${why}`));
  const timer = setTimeout(
    () => fail(`took longer than ${previewLimitMs / 1000} s`),
    previewLimitMs,
  );
  const tooLarge = `is larger than ${previewMaxBytes} bytes`;
  try {
    const result = await Promise.race([
      nativeDownload.downloadToFile(
        url,
        path,
        ({ bytesWritten, totalBytes }) => {
          if (bytesWritten > previewMaxBytes || (totalBytes ?? 0) > previewMaxBytes) fail(tooLarge);
        },
        abort.signal,
      ),
      whenAborted(abort.signal),
    ]);
    // The library may report no progress at all: the file on disk tells at the end.
    if (result.bytesWritten > previewMaxBytes) throw new Error(`the preview ${tooLarge}`);
  } finally {
    clearTimeout(timer);
  }
}
