/** Words for a user's action that did nothing, the same on every build. */

/** A share that holds no link or user of the service. */
export const noSharedLinkText = 'No Instagram link found in the shared text.';

/** Why Paste put nothing into the field. */
export type NothingPasted = 'denied' | 'empty';

export const nothingPastedText: Readonly<Record<NothingPasted, string>> = {
  denied: 'Velloro may not read the clipboard.',
  empty: 'The clipboard holds no text.',
};
