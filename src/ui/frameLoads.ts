import type { Cancel } from '@/platform/types';

const listeners = new Set<() => void>();

/**
 * A frame inside a screen (the web build's login page) loaded a page; the back handling hears
 * it, since a frame's own navigation adds to the page's history.
 */
export function frameLoaded(): void {
  for (const listener of listeners) listener();
}

/** Hears every `frameLoaded` until cancelled. */
export function onFrameLoaded(listener: () => void): Cancel {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
