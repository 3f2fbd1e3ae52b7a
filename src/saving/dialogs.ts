/** A message dialog a save opened, as that save sees it: it updates and closes only its own. */
export interface SaveDialog {
  /** Replaces the dialog's text in place; a screen reader reads the new text out. */
  setText(text: string): void;
  /** Replaces the dialog's text in place with a step of its work, which is not read out. */
  setStep(text: string): void;
  /** Shows a progress line under the text, replacing the previous one, without reopening. */
  setProgress(label: string): void;
  /** Closes this dialog wherever it stands; nothing happens when it is already closed. */
  close(): void;
  /** False once the dialog is closed, by its save or by the user (a tap outside, back). */
  isOpen(): boolean;
  /** Calls `listener` once when the dialog closes, however it closes; at once if it is closed. */
  onClose(listener: () => void): () => void;
}

/** Opens the dialogs a save shows: no title, no buttons, the text at `size`. Does not wait. */
export interface SaveDialogs {
  messageDialog(text: string, size: number, titlePadding?: number): SaveDialog;
}

/** Size and title padding of the dialog that stays while a save runs. */
export const waitDialogStyle = { size: 16, titlePadding: 0 } as const;

/** Size and title padding of a closing message: a save's result, a lookup's outcome. */
export const resultDialogStyle = { size: 20, titlePadding: 0 } as const;
