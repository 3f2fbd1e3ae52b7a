import { batchResultMessage, batchStoppedMessage, batchWaitMessage } from '@/texts';

import { askForAd, keepCause, labelsInto, openWait, showResult, storeFile } from './saveSteps';
import type { SaveEnd, SaveItem, SaveMediaDeps } from './saveSteps';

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
    const { dialog, cancel } = openWait(deps, batchWaitMessage(1, batch.known()));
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
            await storeFile(deps, mediaUrl, kind, progress, cancel.signal);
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
