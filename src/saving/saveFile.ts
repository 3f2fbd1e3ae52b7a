import { isHttpUrl } from '@/lib/url';
import type { DownloadProgress, Platform } from '@/platform/types';

import { downloadProblem } from './downloadCheck';
import { mediaKinds, type MediaKind } from './mediaKinds';
import { downloadWithinLimits, type DownloadLimits } from './stallLimit';
import type { TempPathAllocator } from './tempPaths';

/** The ports and the temporary names one stored file needs. */
export interface SaveFileDeps {
  platform: Pick<
    Platform,
    'clock' | 'device' | 'download' | 'files' | 'downloadsStore' | 'gallery'
  >;
  tempPaths: TempPathAllocator;
  downloadLimits: DownloadLimits;
}

/** From this API level on (Android 10) files go to the shared Downloads collection. */
const downloadsApiLevel = 29;

/** Milliseconds since the epoch as whole decimal digits. */
function timeStamp(deps: SaveFileDeps): string {
  return String(Math.trunc(deps.platform.clock.now()));
}

async function store(deps: SaveFileDeps, path: string, kind: MediaKind): Promise<void> {
  const { device, downloadsStore, files, gallery } = deps.platform;
  const { mimeType, namePrefix } = mediaKinds[kind];
  if ((await device.apiLevel()) >= downloadsApiLevel) {
    await downloadsStore.saveFromFile(path, namePrefix + timeStamp(deps), mimeType);
    return;
  }
  if (!(await files.exists(path))) throw new Error('the downloaded file is missing');
  await (kind === 'image' ? gallery.saveImage(path) : gallery.saveVideo(path));
}

/**
 * Downloads one media file to a temporary path, checks that it is whole media, and stores it in
 * Downloads (API 29+) or the gallery. Resolves only once the store has finished; rejects on any
 * failure. The temporary (or partial) file is removed either way. Aborting `cancel` ends the
 * download and keeps the file from being stored; a store already under way finishes.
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
  const directory = await files.temporaryDirectory();
  const path = deps.tempPaths.reserve(directory, namePrefix, timeStamp(deps), extension);
  try {
    // Only http(s): any other scheme could open local files.
    if (!isHttpUrl(mediaUrl)) throw new Error('only http(s) media URLs are downloaded');
    const written = await downloadWithinLimits(
      download,
      clock,
      mediaUrl,
      path,
      onProgress,
      cancel,
      deps.downloadLimits,
    );
    const problem = downloadProblem(written);
    if (problem !== null) throw new Error(`not saved: ${problem}`);
    if (cancel.aborted) throw new Error('the save was cancelled');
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
