import type { SaveDialog, SaveDialogs } from '@/saving';

/** A message dialog on screen, as its opener sees it. */
export interface DialogHandle extends SaveDialog {
  /** Whether this dialog is the topmost overlay. */
  isOnTop(): boolean;
}

/** What the controller reaches of the application root without a view: dialogs and back. */
export interface AppShell extends SaveDialogs {
  /** Shows a modal message; `titlePadding` is 8 unless a caller asks for 0. Does not wait. */
  messageDialog(text: string, size: number, titlePadding?: number): DialogHandle;
  /** Whether the topmost overlay is a dialog. */
  isDialogOpen(): boolean;
  /** Closes the topmost overlay, else pops the top screen above the main screen. */
  back(): void;
}
