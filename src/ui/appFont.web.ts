import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { useSyncExternalStore } from 'react';

import { fontWaitMs } from '@/lib/limits';

import { bebasNeue } from './theme';

// The bundler gives a font's module on the web as its address in the build (the package types it
// as a phone's asset number).
const fontAddress = BebasNeue_400Regular as unknown as string;

// The browser's own font loading, not a loader library: the first screen waits for the font,
// and every kilobyte of script before it is evaluated before that screen too.
let fontSettled = false;
let fontLoad: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Loads the app's font into the page (the preload in the page's head has it on the way); a font
 * that fails, or takes longer than `fontWaitMs`, leaves the texts in the system's font, and one
 * that comes late is used from then on.
 */
export function loadAppFont(): Promise<void> {
  fontLoad ??= new Promise<void>((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      if (fontSettled) return;
      fontSettled = true;
      resolve();
      for (const listener of listeners) listener();
    };
    const timer = setTimeout(settle, fontWaitMs);
    const face = new FontFace(bebasNeue, `url(${JSON.stringify(fontAddress)})`);
    document.fonts.add(face);
    face.load().then(settle, settle);
  });
  return fontLoad;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // A screen drawn before start-up asked for the font asks for it itself.
  void loadAppFont();
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the texts may draw in the app's font (or its fallback) yet: once it has loaded or failed. */
export function useAppFontReady(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => fontSettled,
    () => fontSettled,
  );
}
