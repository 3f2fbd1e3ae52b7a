// What the views reach of the platform beside the controller's ports.
import type { Cancel } from './time';

/** Makes one local copy of the image at an address and gives back the copy's address. */
export type CopyMaker = (uri: string) => Promise<string>;

/** How previews reach the screen without the session's cookies going along. */
export interface PreviewsPort {
  /** The copy maker for the preview at `uri`, or null when it may load from `uri` as it is. */
  copierFor(uri: string): CopyMaker | null;
  /** A view that asked the copier for `uri` shows it no more; the copy may be kept for later. */
  release(uri: string): void;
  /** Starts the copy of `uri` for the list `group` now, before any tile asks, and keeps it. */
  warm(uri: string, group: string): void;
  /** The copy of `uri` if it is made already, so that a tile shows it in its first paint. */
  ready(uri: string): string | null;
  /** Lets go of the copies kept for `group` (a list emptied), or of all of them (the session ended). */
  clear(group?: string): void;
  /** Removes the copies an earlier run left behind; start-up calls it once. */
  removeLeftovers(): void;
}

/** The page's session history, as the back handling moves it. */
export interface PageHistory {
  /** The number of steps in the page's history, a frame's own steps included. */
  readonly length: number;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** A browser's back button and Escape key; Android's back button is the navigator's own. */
export interface BrowserBackPort {
  readonly history: PageHistory;
  /** Hears the back button and, while capturing, the Escape key; gives back the way to stop. */
  listen(onBack: () => void, onEscape: () => void): Cancel;
}

/** Style pieces that differ by platform, spread into the views' style sheets. */
export interface PlatformLook {
  /** The shadow of a card at elevation 10: a CSS box shadow in a browser, shadow props elsewhere. */
  readonly cardShadow: {
    readonly boxShadow?: string;
    readonly shadowColor?: string;
    readonly shadowOpacity?: number;
    readonly shadowRadius?: number;
    readonly shadowOffset?: { readonly width: number; readonly height: number };
  };
  /** Keeps a mouse drag from selecting text or dragging images away (a browser's habit). */
  readonly noDragSelection: { readonly userSelect?: 'none' };
}

/**
 * Keeps the end of a one-line field's text (a link's post code) in view while the field is not
 * focused. Android scrolls the field to its caret, which the field keeps at the end; a browser
 * scrolls a field back to its start when it loses focus, and is scrolled here.
 */
export interface FieldEndPort {
  /** `field` is the field's host node as its ref gives it. */
  showEnd(field: unknown): void;
}

/** What the views reach of the platform beside the controller's ports. */
export interface ViewPorts {
  readonly previews: PreviewsPort;
  /** Null where the platform's back button needs no help (Android). */
  readonly browserBack: BrowserBackPort | null;
  readonly look: PlatformLook;
  readonly fieldEnd: FieldEndPort;
}
