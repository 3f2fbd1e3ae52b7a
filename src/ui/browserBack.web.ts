import { reaction } from 'mobx';
import { useEffect } from 'react';

import { BackEntries } from './backEntries';
import { navigationRef, popScreen, screensAboveMain } from './navigation';
import type { OverlayStack } from './overlays';

/**
 * The browser's back button and Escape close the top overlay, then the login screen, and never
 * leave the app: one history entry stands for each overlay and screen above the main screen.
 */
export function useBrowserBack(overlays: OverlayStack): void {
  useEffect(() => {
    const entries = new BackEntries(window.history, () => overlays.back());
    const sync = () => entries.sync(overlays.items.length + screensAboveMain());
    const stopOverlays = reaction(() => overlays.items.length, sync);
    const stopScreens = navigationRef.addListener('state', sync);
    const onPopState = () => entries.onPopState();
    // An open modal closes itself on Escape; with none open, Escape closes the screen on top.
    // Listened to while capturing, so that a modal closed by this very key is still counted.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && overlays.items.length === 0) popScreen();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keyup', onKeyUp, true);
    sync();
    return () => {
      stopOverlays();
      stopScreens();
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keyup', onKeyUp, true);
    };
  }, [overlays]);
}
