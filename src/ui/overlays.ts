import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';

import type { AppShell, DialogHandle } from '@/controller/appShell';
import { resultDialogStyle } from '@/saving/dialogs';
import { sheetNotLoadedText } from '@/texts';

export interface DialogOverlay {
  readonly kind: 'dialog';
  readonly id: number;
  text: string;
  /** What a screen reader was told of the dialog last: its text, but for the steps of a batch. */
  announced: string;
  readonly size: number;
  readonly titlePadding: number;
  progress: string | null;
}

export interface SheetOverlay {
  readonly kind: 'sheet';
  readonly id: number;
  readonly title: string;
  readonly render: () => ReactNode;
}

export type Overlay = DialogOverlay | SheetOverlay;

/** The dialogs and sheets above the screens, topmost last; the controller reaches it as its shell. */
export class OverlayStack implements AppShell {
  items: Overlay[] = [];
  /**
   * Counts up and is never reset, so a handle kept from a closed dialog cannot reach a later one.
   */
  private nextId = 0;
  /** Who waits for each open dialog to close. */
  private readonly closeListeners = new Map<number, Set<() => void>>();

  constructor(private readonly popScreen: () => boolean) {
    // `autoBind` lets methods such as `back` be passed on as bare callbacks.
    makeAutoObservable<this, 'popScreen' | 'closeListeners'>(
      this,
      { popScreen: false, closeListeners: false },
      { autoBind: true },
    );
  }

  messageDialog(text: string, size: number, titlePadding = 8): DialogHandle {
    const id = (this.nextId += 1);
    this.items.push({
      kind: 'dialog',
      id,
      text,
      announced: text,
      size,
      titlePadding,
      progress: null,
    });
    return {
      setText: (newText) =>
        this.updateDialog(id, (dialog) => {
          dialog.text = newText;
          dialog.announced = newText;
        }),
      setStep: (step) => this.updateDialog(id, (dialog) => (dialog.text = step)),
      setProgress: (label) => this.updateDialog(id, (dialog) => (dialog.progress = label)),
      close: () => this.close(id),
      isOpen: () => this.items.some((item) => item.id === id),
      isOnTop: () => this.top?.id === id,
      onClose: (listener) => this.onClose(id, listener),
    };
  }

  /** Opens a bottom sheet whose body `render` draws, under `title` or what it reads as it changes. */
  openSheet(title: string | (() => string), render: () => ReactNode): void {
    const id = (this.nextId += 1);
    const titleOf = typeof title === 'string' ? () => title : title;
    this.items.push({
      kind: 'sheet',
      id,
      get title() {
        return titleOf();
      },
      render,
    });
  }

  /** The sheets' view could not be loaded: the open sheets, which cannot be drawn, give way to a message. */
  sheetNotLoaded(): void {
    for (const item of this.items) if (item.kind === 'sheet') this.close(item.id);
    this.messageDialog(sheetNotLoadedText, resultDialogStyle.size, resultDialogStyle.titlePadding);
  }

  isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  back(): void {
    const top = this.items.pop();
    if (top) this.closed(top.id);
    else this.popScreen();
  }

  /** Closes one overlay wherever it stands (a tap outside it). */
  close(id: number): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => item.id !== id);
    if (this.items.length !== before) this.closed(id);
  }

  get top(): Overlay | undefined {
    return this.items[this.items.length - 1];
  }

  /**
   * For a dialog already gone the listener runs at once, before this returns, so that a late
   * caller does not wait forever.
   */
  private onClose(id: number, listener: () => void): () => void {
    if (!this.items.some((item) => item.id === id)) {
      listener();
      return () => {};
    }
    const listeners = this.closeListeners.get(id) ?? new Set();
    listeners.add(listener);
    this.closeListeners.set(id, listeners);
    return () => listeners.delete(listener);
  }

  private closed(id: number): void {
    const listeners = this.closeListeners.get(id);
    // Forgotten before the listeners run, so each set is told once.
    this.closeListeners.delete(id);
    for (const listener of listeners ?? []) listener();
  }

  /**
   * Does nothing once the dialog has closed, so late progress is harmless.
   */
  private updateDialog(id: number, update: (dialog: DialogOverlay) => void): void {
    const dialog = this.items.find(
      (item): item is DialogOverlay => item.id === id && item.kind === 'dialog',
    );
    if (dialog) update(dialog);
  }
}
