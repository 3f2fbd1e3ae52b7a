// What the clipboard does for the user when a caption is copied; the same on every build.
import type { ClipboardPort } from '@/platform/types';
import { resultDialogStyle } from '@/saving';
import { captionCopiedText, captionNotCopiedText, noCaptionText } from '@/texts';

import type { AppShell } from './appShell';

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
