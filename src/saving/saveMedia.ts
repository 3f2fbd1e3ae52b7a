import { failureMessage, successMessage, waitMessage } from '@/texts';

import type { MediaKind } from './mediaKinds';
import { askForAd, keepCause, labelsInto, openWait, showResult, storeFile } from './saveSteps';
import type { SaveEnd, SaveMediaDeps } from './saveSteps';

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
    const { dialog, cancel } = openWait(deps, waitMessage(kind));
    try {
      await deps.saving.queue.run(async () => {
        if (cancel.signal.aborted) return;
        dialog.setText(waitMessage(kind));
        const progress = labelsInto((label) => dialog.setProgress(label));
        try {
          await storeFile(deps, mediaUrl, kind, progress, cancel.signal);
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
