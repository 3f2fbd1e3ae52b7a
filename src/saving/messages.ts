import { mediaKinds, type MediaKind } from './mediaKinds';

/** Size and title padding of the dialog that stays while a save runs. */
export const waitDialogStyle = { size: 16, titlePadding: 0 } as const;

/** Size and title padding of a closing message: a save's result, a lookup's outcome. */
export const resultDialogStyle = { size: 20, titlePadding: 0 } as const;

/** Shown while the download runs. */
export function waitMessage(kind: MediaKind): string {
  return 'Please wait while downloading the ' + mediaKinds[kind].word + ' to device.';
}

/** Shown while a save waits for the one before it to end. */
export const queuedMessage = 'Waiting for the save before it...';

/** Shown once the file is stored; it names the Downloads folder on every API level. */
export function successMessage(kind: MediaKind): string {
  return 'Successfully saved the ' + mediaKinds[kind].word + ' in downloads folder.';
}

/** Shown when any step of a save fails. */
export function failureMessage(kind: MediaKind): string {
  return 'Could not save the ' + mediaKinds[kind].word + '. Please try again.';
}

/**
 * The wait text of a batch while item `position` (from 1) of `total` is saved, with that item's
 * own progress once it has some: the percentage is the item's, not the batch's.
 */
export function batchWaitMessage(position: number, total: number, progress?: string): string {
  const item = `Saving item ${position} of ${total}`;
  return progress === undefined ? item : `${item} (${progress})`;
}

/** The closing message of a batch whose wait dialog was closed before its last item. */
export function batchStoppedMessage(saved: number, total: number): string {
  return `Stopped. Saved ${saved} of ${total} items.`;
}

/** The closing message of a batch. */
export function batchResultMessage(saved: number, total: number): string {
  if (saved === total) return `Saved ${total} items in downloads folder.`;
  return `Saved ${saved} of ${total} items. ${total - saved} could not be saved.`;
}
