import { describeError, isOwnFault, noteInDevelopment, reportOwnFault } from '@/lib/faults';
import type { DownloadProgress } from '@/platform/types';
import { queuedMessage } from '@/texts';

import { resultDialogStyle, waitDialogStyle, type SaveDialog, type SaveDialogs } from './dialogs';
import type { MediaKind } from './mediaKinds';
import { progressLabel } from './progressLabel';
import { saveFile, type SaveFileDeps } from './saveFile';
import { SaveQueue } from './saveQueue';
import { createTempPathAllocator, type TempPathAllocator } from './tempPaths';

/** What the saves of one controller share: the temporary names in use and the one-at-a-time line. */
export interface SavingState {
  readonly tempPaths: TempPathAllocator;
  readonly queue: SaveQueue;
}

/** The shared state of a new controller's saves. */
export function createSavingState(): SavingState {
  return { tempPaths: createTempPathAllocator(), queue: new SaveQueue() };
}

/** What a save needs: the ports, the dialogs, the shared state and the controller's ad hook. */
export interface SaveMediaDeps {
  platform: SaveFileDeps['platform'];
  dialogs: SaveDialogs;
  saving: SavingState;
  /** Runs once a save (or a batch) has stored something, before its closing dialog: an ad. */
  afterStored: () => void;
}

/** How one save ended: stored, failed (and told so), or stopped by the user. */
export type SaveEnd = 'saved' | 'failed' | 'stopped';

/** One item of a batch. */
export interface SaveItem {
  readonly mediaUrl: string;
  readonly kind: MediaKind;
}

/** Calls `show` with each progress label, only when the label changes, not for every chunk. */
export function labelsInto(show: (label: string) => void): (progress: DownloadProgress) => void {
  let shown = '';
  return (progress) => {
    const label = progressLabel(progress);
    if (label === shown) return;
    shown = label;
    show(label);
  };
}

/** A signal that aborts when `dialog` closes, and the way to stop listening. */
function cancelledByClosing(dialog: SaveDialog): {
  signal: AbortSignal;
  release: () => void;
} {
  const controller = new AbortController();
  const release = dialog.onClose(() => controller.abort(new Error('the wait dialog was closed')));
  return { signal: controller.signal, release };
}

/**
 * The wait dialog, saying so when another save is ahead of this one, and the signal its close
 * aborts; `cancel.release` stops listening.
 */
export function openWait(
  deps: SaveMediaDeps,
  text: string,
): { dialog: SaveDialog; cancel: ReturnType<typeof cancelledByClosing> } {
  const { size, titlePadding } = waitDialogStyle;
  const dialog = deps.dialogs.messageDialog(
    deps.saving.queue.isBusy ? queuedMessage : text,
    size,
    titlePadding,
  );
  return { dialog, cancel: cancelledByClosing(dialog) };
}

/** The closing dialog of a save or a batch. */
export function showResult(deps: SaveMediaDeps, text: string): void {
  deps.dialogs.messageDialog(text, resultDialogStyle.size, resultDialogStyle.titlePadding);
}

/**
 * Keeps why a save (or a step around it) failed where it can be seen: a fault of our own code is
 * reported, any other cause is noted in a development build. The media address is left out, as
 * the CDN signs it.
 */
export function keepCause(what: string, error: unknown): void {
  if (isOwnFault(error)) reportOwnFault(what, error);
  else noteInDevelopment(`${what} failed: ${describeError(error)}`);
}

/** Asks for the ad after a save that stored something; a failing ask is kept, not thrown. */
export function askForAd(deps: SaveMediaDeps): void {
  try {
    deps.afterStored();
  } catch (error) {
    // The file is stored; an ad that cannot be asked for does not change that.
    keepCause('Asking for an ad after a save', error);
  }
}

/** Downloads and stores one file with the ports and temporary names of `deps`. */
export function storeFile(
  deps: SaveMediaDeps,
  mediaUrl: string,
  kind: MediaKind,
  progress: (progress: DownloadProgress) => void,
  signal: AbortSignal,
): Promise<void> {
  const steps = { platform: deps.platform, tempPaths: deps.saving.tempPaths };
  return saveFile(steps, mediaUrl, kind, progress, signal);
}
