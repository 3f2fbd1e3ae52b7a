import type { PlatformLook } from '@/platform/types';

/** Elevation draws the card's shadow on Android; the shadow props give it its depth elsewhere. */
export const nativeLook: PlatformLook = {
  cardShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
  },
  noDragSelection: {},
};
