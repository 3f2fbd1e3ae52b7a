import { describeError, isOwnFault, noteInDevelopment, reportOwnFault } from '@/lib/faults';
import type { DownloadProgress } from '@/platform/types';
import {
  batchResultMessage,
  batchStoppedMessage,
  batchWaitMessage,
  failureMessage,
  queuedMessage,
  successMessage,
  waitMessage,
} from '@/texts';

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
function labelsInto(show: (label: string) => void): (progress: DownloadProgress) => void {
  let shown = '';
  return (progress) => {
    const label = progressLabel(progress);
    if (label === shown) return;
    shown = label;
    show(label);
  };
}

/** A signal that aborts when `dialog` closes, and the way to stop listening. */
function cancelledByClosing(dialog: SaveDialog): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const release = dialog.onClose(() => controller.abort(new Error('the wait dialog was closed')));
  return { signal: controller.signal, release };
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
 * success or failure dialog. Closing the wait dialog cancels the save: its download is aborted,
 * its temporary file removed, and no dialog follows. A store already under way finishes, and its
 * success is still told. Never rejects: resolves with how the save ended.
 */
export async function saveMedia(
  deps: SaveMediaDeps,
  mediaUrl: string,
  kind: MediaKind,
): Promise<SaveEnd> {
  let end: SaveEnd = 'stopped';
  try {
    const dialog = openWaitDialog(deps, waitMessage(kind));
    const cancel = cancelledByClosing(dialog);
    try {
      await deps.saving.queue.run(async () => {
        if (cancel.signal.aborted) return;
        dialog.setText(waitMessage(kind));
        const progress = labelsInto((label) => dialog.setProgress(label));
        try {
          await saveFile(stepsOf(deps), mediaUrl, kind, progress, cancel.signal);
        } catch (error) {
          // The user closed the wait to stop this save: its failure is what they asked for.
          if (cancel.signal.aborted) return;
          end = 'failed';
          keepCause(`Saving the ${kind}`, error);
          dialog.close();
          showResult(deps, failureMessage(kind));
          return;
        }
        end = 'saved';
        askForAd(deps);
        // Closed while the store was already under way, the save still happened: say so.
        dialog.close();
        showResult(deps, successMessage(kind));
      });
    } finally {
      cancel.release();
    }
  } catch (error) {
    // The dialogs themselves failed: callers do not wait for a save, so nothing may escape.
    keepCause('The save dialogs', error);
  }
  return end;
}

/**
 * The items of a batch that may still grow while it is saved: a user's posts, whose later pages
 * arrive while the first items are saved.
 */
export interface GrowingBatch {
  /**
   * The item at `index` (from 0), waiting until it is read; null when the batch holds no such
   * item and will not (it is complete, or it was stopped), and once `signal` aborts.
   */
  item(index: number, signal: AbortSignal): Promise<SaveItem | null>;
  /** How many items the batch holds so far. */
  known(): number;
  /** Calls `listener` whenever `known()` grows; the returned function stops it. */
  onGrow(listener: () => void): () => void;
  /** A sentence for the closing dialog: why the batch holds fewer items than it might. */
  closingNote(): string | null;
  /** The batch has ended, however it ended: nothing more is to be read for it. */
  end(): void;
}

/** A batch of the items given, complete from the start. */
function fixedBatch(items: readonly SaveItem[]): GrowingBatch {
  return {
    item: (index) => Promise.resolve(items[index] ?? null),
    known: () => items.length,
    onGrow: () => () => {},
    closingNote: () => null,
    end: () => {},
  };
}

/**
 * Saves `items` in order, one at a time, under one wait dialog that names the item and its own
 * progress, then one closing dialog with the count, and asks for at most one ad, after the batch.
 * Closing the wait dialog stops the batch, the item under way included, and the closing dialog
 * says so. Never rejects: resolves with how each item's save ended, in order ("stopped" for
 * those the stop left out).
 */
export async function saveAll(deps: SaveMediaDeps, items: readonly SaveItem[]): Promise<SaveEnd[]> {
  if (items.length === 0) return [];
  const ends = await saveGrowing(deps, fixedBatch(items));
  return items.map((_, index) => ends[index] ?? 'stopped');
}

/**
 * Saves a batch as `saveAll` does while it grows: the wait dialog's count follows the items
 * known, and the closing dialog counts those the batch held at its end, with its note. A batch
 * that ends before all its known items were saved (stopped from outside) is told as stopped.
 * A screen reader hears the start and the end; the steps between them only show. Never
 * rejects: resolves with how the save of each item reached ended, in order.
 */
export async function saveGrowing(deps: SaveMediaDeps, batch: GrowingBatch): Promise<SaveEnd[]> {
  const ends: SaveEnd[] = [];
  try {
    const dialog = openWaitDialog(deps, batchWaitMessage(1, batch.known()));
    const cancel = cancelledByClosing(dialog);
    let position = 1;
    const stopGrowing = batch.onGrow(() => {
      if (!cancel.signal.aborted) dialog.setStep(batchWaitMessage(position, batch.known()));
    });
    try {
      await deps.saving.queue.run(async () => {
        let saved = 0;
        let ended = 0;
        for (let index = 0; !cancel.signal.aborted; index += 1) {
          const next = await batch.item(index, cancel.signal);
          if (next === null) break;
          position = index + 1;
          const { mediaUrl, kind } = next;
          ends[index] = 'stopped';
          // The start (after any wait for an earlier save) is read out; the steps only show.
          if (position === 1) dialog.setText(batchWaitMessage(position, batch.known()));
          else dialog.setStep(batchWaitMessage(position, batch.known()));
          const progress = labelsInto((label) =>
            dialog.setStep(batchWaitMessage(position, batch.known(), label)),
          );
          try {
            await saveFile(stepsOf(deps), mediaUrl, kind, progress, cancel.signal);
            saved += 1;
            ended += 1;
            ends[index] = 'saved';
          } catch (error) {
            // Counted in the closing dialog; the next item goes on, unless this was the stop.
            if (cancel.signal.aborted) continue;
            ended += 1;
            ends[index] = 'failed';
            keepCause(`Saving item ${position} of ${batch.known()}`, error);
          }
        }
        batch.end();
        const total = batch.known();
        if (saved > 0) askForAd(deps);
        // Stopped by its wait dialog's close, or from outside (which leaves the dialog open).
        dialog.close();
        if (ended < total) {
          showResult(deps, batchStoppedMessage(saved, total));
          return;
        }
        const note = batch.closingNote();
        const result = batchResultMessage(saved, total);
        showResult(deps, note === null ? result : `${result} ${note}`);
      });
    } finally {
      batch.end();
      stopGrowing();
      cancel.release();
    }
  } catch (error) {
    // As for one save: nothing may escape to a caller that does not wait.
    keepCause('The save dialogs', error);
  }
  return ends;
}
