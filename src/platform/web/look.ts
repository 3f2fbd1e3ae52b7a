import type { PlatformLook } from '@/platform/types';

/** A browser draws no elevation and selects text on a drag. */
export const webLook: PlatformLook = {
  cardShadow: { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.22), 0px 2px 4px rgba(0, 0, 0, 0.12)' },
  noDragSelection: { userSelect: 'none' },
};
