import { storeLimitMs } from '@/lib/limits';
import { isHttpUrl } from '@/lib/url';
import type { Clock, DownloadProgress, Platform } from '@/platform/types';

import { downloadProblem } from './downloadCheck';
import { mediaKinds, type MediaKind } from './mediaKinds';
import { portStep, SaveFailure } from './saveFailure';
import { downloadWithinLimits } from './stallLimit';
import type { TempPathAllocator } from './tempPaths';

/** The ports and the temporary names one stored file needs. */
export interface SaveFileDeps {
  platform: Pick<
    Platform,
    'clock' | 'device' | 'download' | 'files' | 'downloadsStore' | 'gallery'
  >;
  tempPaths: TempPathAllocator;
}

/** From this API level on (Android 10) files go to the shared Downloads collection. */
const downloadsApiLevel = 29;

/**
 * One store over a port, as `portStep`, failing after `storeLimitMs`. The native copy cannot be
 * called back; the save stops waiting for it, and the temporary file goes as after any failure.
 */
function storeStep(clock: Clock, what: string, step: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const cancel = clock.setTimeout(
      () => reject(new SaveFailure(`${what} did not finish in ${storeLimitMs / 1000} s`)),
      storeLimitMs,
    );
    portStep(what, step).then(
      () => {
        cancel();
        resolve();
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new SaveFailure(what, error));
      },
    );
  });
}

/** Milliseconds since the epoch as whole decimal digits. */
function timeStamp(deps: SaveFileDeps): string {
  return String(Math.trunc(deps.platform.clock.now()));
}

async function store(deps: SaveFileDeps, path: string, kind: MediaKind): Promise<void> {
  const { clock, device, downloadsStore, files, gallery } = deps.platform;
  const { mimeType, namePrefix } = mediaKinds[kind];
  if ((await portStep('the API level', () => device.apiLevel())) >= downloadsApiLevel) {
    const name = namePrefix + timeStamp(deps);
    await storeStep(clock, 'storing in Downloads', () =>
      downloadsStore.saveFromFile(path, name, mimeType),
    );
    return;
  }
  if (!(await portStep('the file check', () => files.exists(path)))) {
    throw new SaveFailure('the downloaded file is missing');
  }
  await storeStep(clock, 'storing in the gallery', () =>
    kind === 'image' ? gallery.saveImage(path) : gallery.saveVideo(path),
  );
}

/**
 * Downloads one media file to a temporary path, checks that it is whole media, and stores it in
 * Downloads (API 29+) or the gallery. Resolves only once the store has finished; rejects with a
 * `SaveFailure` that keeps its cause when the media or a port fails, and with the error itself
 * for a fault of our own code, and fails a store that has not settled in 60 s. The temporary (or
 * partial) file is removed either way. Aborting
 * `cancel` ends the download and keeps the file from being stored; a store already under way
 * finishes.
 */
export async function saveFile(
  deps: SaveFileDeps,
  mediaUrl: string,
  kind: MediaKind,
  onProgress: (progress: DownloadProgress) => void,
  cancel: AbortSignal,
): Promise<void> {
  const { clock, download, files } = deps.platform;
  const { extension, namePrefix } = mediaKinds[kind];
  const directory = await portStep('the cache directory', () => files.temporaryDirectory());
  const path = deps.tempPaths.reserve(directory, namePrefix, timeStamp(deps), extension);
  try {
    // Only http(s): any other scheme could open local files.
    if (!isHttpUrl(mediaUrl)) throw new SaveFailure('only http(s) media URLs are downloaded');
    const written = await downloadWithinLimits(download, clock, mediaUrl, path, onProgress, cancel);
    const problem = downloadProblem(written);
    if (problem !== null) throw new SaveFailure(`not saved: ${problem}`);
    if (cancel.aborted) throw new SaveFailure('the save was cancelled');
    await store(deps, path, kind);
  } finally {
    await removeTemporary(deps, path);
  }
}

/** Removes a save's temporary (or partial) file, then frees its name for later saves. */
async function removeTemporary(deps: SaveFileDeps, path: string): Promise<void> {
  try {
    await deps.platform.files.remove(path);
  } catch {
    // A file the platform cannot remove stays in its cache directory, which the system may clear.
  } finally {
    deps.tempPaths.release(path);
  }
}
