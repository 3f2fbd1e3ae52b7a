// What reaches the app from the user's other apps: the clipboard and shared texts.
import type { Cancel } from './time';

/** What one read of the clipboard found: its text, no text at all, or a refusal to be read. */
export type ClipboardRead =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'denied' };

/** The system clipboard, read when the user asks to paste. */
export interface ClipboardPort {
  /** Never rejects: a read the platform refuses or fails is `denied`. */
  read(): Promise<ClipboardRead>;
  /** Puts `text` on the clipboard; rejects when the platform refuses it. */
  writeText(text: string): Promise<void>;
}

/**
 * Texts handed to the app from outside: Android's share sheet and "Open with" (the one that
 * started the app, then each later one while it runs), or the web build's `?share=` address.
 */
export interface ShareIntentPort {
  subscribe(listener: (text: string) => void): Cancel;
}
