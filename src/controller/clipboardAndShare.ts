// What the clipboard and the share entry do for the user, and the words they say; the same on
// every build.
import type { ClipboardPort } from '@/platform/types';
import { resultDialogStyle } from '@/saving';

import type { AppShell } from './appShell';

export const captionCopiedText = 'Caption copied.';
export const noCaptionText = 'This post has no caption.';
export const captionNotCopiedText = 'Could not copy the caption. Please try again.';

/** Copies a post's caption to the clipboard and says how it went, in one dialog. */
export async function copyCaption(
  clipboard: ClipboardPort,
  shell: Pick<AppShell, 'messageDialog'>,
  caption: string | null,
): Promise<void> {
  const tell = (text: string) =>
    shell.messageDialog(text, resultDialogStyle.size, resultDialogStyle.titlePadding);
  if (caption === null) {
    tell(noCaptionText);
    return;
  }
  try {
    await clipboard.writeText(caption);
  } catch {
    tell(captionNotCopiedText);
    return;
  }
  tell(captionCopiedText);
}

/** A share that holds no link or user of the service. */
export const noSharedLinkText = 'No Instagram link found in the shared text.';

/** Why Paste put nothing into the field. */
export type NothingPasted = 'denied' | 'empty';

export const nothingPastedText: Readonly<Record<NothingPasted, string>> = {
  denied: 'Velloro may not read the clipboard.',
  empty: 'The clipboard holds no text.',
};
