import { describeError, isOwnFault, noteInDevelopment, reportOwnFault } from '@/lib/faults';
import type { DownloadProgress } from '@/platform/types';

import type { SaveDialog, SaveDialogs } from './dialogs';
import type { MediaKind } from './mediaKinds';
import {
  batchResultMessage,
  batchWaitMessage,
  failureMessage,
  queuedMessage,
  resultDialogStyle,
  successMessage,
  waitDialogStyle,
  waitMessage,
} from './messages';
import { progressLabel } from './progressLabel';
import { saveFile, type SaveFileDeps } from './saveFile';
import { SaveQueue } from './saveQueue';
import { createTempPathAllocator, type TempPathAllocator } from './tempPaths';

/** What the saves of one controller share: the temporary names in use and the one-at-a-time line. */
export interface SavingState {
  readonly tempPaths: TempPathAllocator;
  readonly queue: SaveQueue;
}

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

/** One item of a batch. */
export interface SaveItem {
  readonly mediaUrl: string;
  readonly kind: MediaKind;
}

/** Reports progress into the wait dialog only when its label changes, not for every chunk. */
function progressInto(dialog: SaveDialog): (progress: DownloadProgress) => void {
  let shown = '';
  return (progress) => {
    const label = progressLabel(progress);
    if (label === shown) return;
    shown = label;
    dialog.setProgress(label);
  };
}

/** The wait dialog, saying so when another save is ahead of this one. */
function openWaitDialog(deps: SaveMediaDeps, text: string): SaveDialog {
  const { size, titlePadding } = waitDialogStyle;
  return deps.dialogs.messageDialog(
    deps.saving.queue.isBusy ? queuedMessage : text,
    size,
    titlePadding,
  );
}

function showResult(deps: SaveMediaDeps, text: string): void {
  deps.dialogs.messageDialog(text, resultDialogStyle.size, resultDialogStyle.titlePadding);
}

/**
 * Keeps why a save (or a step around it) failed where it can be seen: a fault of our own code is
 * reported, any other cause is noted in a development build. The media address is left out, as
 * the CDN signs it.
 */
function keepCause(what: string, error: unknown): void {
  if (isOwnFault(error)) reportOwnFault(what, error);
  else noteInDevelopment(`${what} failed: ${describeError(error)}`);
}

function askForAd(deps: SaveMediaDeps): void {
  try {
    deps.afterStored();
  } catch (error) {
    // The file is stored; an ad that cannot be asked for does not change that.
    keepCause('Asking for an ad after a save', error);
  }
}

function stepsOf(deps: SaveMediaDeps): SaveFileDeps {
  return { platform: deps.platform, tempPaths: deps.saving.tempPaths };
}

/**
 * Saves one media file after the saves asked for before it, with its own wait dialog, then a
 * success or failure dialog. A user who closed the wait dialog gets no success dialog; the
 * file is stored all the same. Never rejects.
 */
export async function saveMedia(
  deps: SaveMediaDeps,
  mediaUrl: string,
  kind: MediaKind,
): Promise<void> {
  try {
    const dialog = openWaitDialog(deps, waitMessage(kind));
    await deps.saving.queue.run(async () => {
      dialog.setText(waitMessage(kind));
      try {
        await saveFile(stepsOf(deps), mediaUrl, kind, progressInto(dialog));
      } catch (error) {
        keepCause(`Saving the ${kind}`, error);
        dialog.close();
        showResult(deps, failureMessage(kind));
        return;
      }
      askForAd(deps);
      if (!dialog.isOpen()) return;
      dialog.close();
      showResult(deps, successMessage(kind));
    });
  } catch (error) {
    // The dialogs themselves failed: callers do not wait for a save, so nothing may escape.
    keepCause('The save dialogs', error);
  }
}

/**
 * Saves `items` in order, one at a time, under one wait dialog, then one closing dialog with the
 * count, and asks for at most one ad, after the batch. Closing the wait dialog stops the items not
 * yet started (the one under way ends as it would) and shows no closing dialog. Never rejects.
 */
export async function saveAll(deps: SaveMediaDeps, items: readonly SaveItem[]): Promise<void> {
  if (items.length === 0) return;
  const total = items.length;
  try {
    const dialog = openWaitDialog(deps, batchWaitMessage(1, total));
    await deps.saving.queue.run(async () => {
      let saved = 0;
      for (const [index, { mediaUrl, kind }] of items.entries()) {
        if (!dialog.isOpen()) break;
        dialog.setText(batchWaitMessage(index + 1, total));
        try {
          await saveFile(stepsOf(deps), mediaUrl, kind, progressInto(dialog));
          saved += 1;
        } catch (error) {
          // Counted in the closing dialog; the next item goes on.
          keepCause(`Saving item ${index + 1} of ${total}`, error);
        }
      }
      if (saved > 0) askForAd(deps);
      if (!dialog.isOpen()) return;
      dialog.close();
      showResult(deps, batchResultMessage(saved, total));
    });
  } catch (error) {
    // As for one save: nothing may escape to a caller that does not wait.
    keepCause('The save dialogs', error);
  }
}
