import { sharedCopies } from '@/platform/sharedCopies';
import type { PreviewsPort } from '@/platform/types';

import { copyPreview, removePreviewCopies } from './previewCache';

// A copy no tile shows stays in the cache folder, which is pruned by size: the same preview
// shown again is read from there without a download.
const previewCopies = sharedCopies(copyPreview, () => {});

/**
 * Every preview is copied: React Native's image loader on Android would send the web view's
 * cookies along with it.
 */
export const nativePreviews: PreviewsPort = {
  copierFor: () => previewCopies.copy,
  release: (uri) => previewCopies.release(uri),
  removeLeftovers: removePreviewCopies,
};
