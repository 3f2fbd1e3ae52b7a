import type { FieldEndPort } from '@/platform/types';

/**
 * Scrolls an input to its end on the next frame: Chromium puts a field that loses focus back at
 * its start while it handles the blur, after the app's own handlers have run.
 */
export const webFieldEnd: FieldEndPort = {
  showEnd(field) {
    if (!(field instanceof HTMLInputElement)) return;
    requestAnimationFrame(() => {
      if (document.activeElement !== field) field.scrollLeft = field.scrollWidth;
    });
  },
};
