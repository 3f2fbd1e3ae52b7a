import type { OverlayStack } from './overlays';

/** The system back action closes overlays and screens on its own off the web: nothing to do. */
export function useBrowserBack(_overlays: OverlayStack): void {}
