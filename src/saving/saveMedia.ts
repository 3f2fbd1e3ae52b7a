import type { AppShell, DialogHandle } from '../controller/appShell';
import type { DownloadProgress, Platform } from '../platform/types';
import { isDownloadableUrl } from './mediaUrl';
import { failureMessage, kindWord, successMessage, waitMessage, type KindWord } from './messages';
import { progressLabel } from './progressLabel';
import type { TempPathAllocator } from './tempPaths';

export { createTempPathAllocator, type TempPathAllocator } from './tempPaths';

/** What one save needs: the ports, the app shell's dialogs, the controller's paths and ad hook. */
export interface SaveMediaDeps {
  platform: Pick<
    Platform,
    'clock' | 'device' | 'download' | 'files' | 'downloadsStore' | 'gallery'
  >;
  shell: AppShell;
  tempPaths: TempPathAllocator;
  /** Runs once the file is stored, before the success dialog (the controller asks for an ad). */
  afterStored: () => void;
}

/** From this API level on (Android 10) files go to the shared Downloads collection. */
const downloadsApiLevel = 29;

/** Milliseconds since the epoch as whole decimal digits. */
function timeStamp(deps: SaveMediaDeps): string {
  return String(Math.trunc(deps.platform.clock.now()));
}

/** Reports progress into the wait dialog only when its label changes, not for every chunk. */
function progressInto(dialog: DialogHandle): (progress: DownloadProgress) => void {
  let shown = '';
  return (progress) => {
    const label = progressLabel(progress);
    if (label === shown) return;
    shown = label;
    dialog.setProgress(label);
  };
}

async function store(
  deps: SaveMediaDeps,
  path: string,
  kind: KindWord,
  mimeType: string,
  namePrefix: string,
): Promise<void> {
  const { device, downloadsStore, files, gallery } = deps.platform;
  if ((await device.apiLevel()) >= downloadsApiLevel) {
    await downloadsStore.saveFromFile(path, namePrefix + timeStamp(deps), mimeType);
    return;
  }
  if (!(await files.exists(path))) throw new Error('the downloaded file is missing');
  await (kind === 'image' ? gallery.saveImage(path) : gallery.saveVideo(path));
}

/**
 * Downloads one media file to a temporary path and stores it in Downloads (API 29+) or the
 * gallery, with a wait dialog, then a success or failure dialog. Never rejects.
 */
export async function saveMedia(
  deps: SaveMediaDeps,
  mediaUrl: string,
  extension: string,
  mimeType: string,
  namePrefix: string,
): Promise<void> {
  const { shell, tempPaths } = deps;
  const { download, files } = deps.platform;
  const kind = kindWord(extension);
  let path: string | null = null;
  try {
    const dialog = shell.messageDialog(waitMessage(kind), 16, 0);
    try {
      const directory = await files.temporaryDirectory();
      path = tempPaths.reserve(directory, namePrefix, timeStamp(deps), extension);
      if (!isDownloadableUrl(mediaUrl)) throw new Error('only http(s) media URLs are downloaded');
      await download.downloadToFile(mediaUrl, path, progressInto(dialog));
      await store(deps, path, kind, mimeType, namePrefix);
    } catch {
      if (dialog.isOnTop()) shell.back();
      shell.messageDialog(failureMessage(kind), 20, 0);
      return;
    }
    try {
      deps.afterStored();
    } catch {
      // The file is stored; an ad that cannot be asked for does not change that.
    }
    if (shell.isDialogOpen()) {
      shell.back();
      shell.messageDialog(successMessage(kind), 20, 0);
    }
  } catch {
    // The dialogs themselves failed: callers do not wait for a save, so nothing may escape.
  } finally {
    if (path !== null) await removeTemporary(deps, path);
  }
}

/** Removes a save's temporary (or partial) file, then frees its name for later saves. */
async function removeTemporary(deps: SaveMediaDeps, path: string): Promise<void> {
  try {
    await deps.platform.files.remove(path);
  } catch {
    // A file the platform cannot remove stays in its cache directory, which the system may clear.
  } finally {
    deps.tempPaths.release(path);
  }
}
