import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { BrowserBackPort } from '@/platform/types';

import { BackEntries } from './backEntries';
import { onFrameLoaded } from './frameLoads';
import { onScreensChanged, popScreen, screensAboveMain } from './navigation';
import type { OverlayStack } from './overlays';

/**
 * The browser's back button and Escape close the top overlay, then the login screen, and never
 * leave the app: one history entry stands for each overlay and screen above the main screen.
 * Without a browser (`port` null) the system back action does this on its own.
 */
export function useBrowserBack(overlays: OverlayStack, port: BrowserBackPort | null): void {
  useEffect(() => {
    if (port === null) return undefined;
    const entries = new BackEntries(port.history, () => overlays.back());
    const sync = () => entries.sync(overlays.items.length + screensAboveMain());
    const stopOverlays = reaction(() => overlays.items.length, sync);
    const stopScreens = onScreensChanged(sync);
    const stopFrames = onFrameLoaded(() => entries.frameLoaded());
    // An open modal closes itself on Escape; with none open, Escape closes the screen on top.
    const stopListening = port.listen(
      () => entries.onPopState(),
      () => {
        if (overlays.items.length === 0) popScreen();
      },
    );
    sync();
    return () => {
      stopOverlays();
      stopScreens();
      stopFrames();
      stopListening();
    };
  }, [overlays, port]);
}
