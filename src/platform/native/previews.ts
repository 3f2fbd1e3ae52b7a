import { copiesOnce } from '@/platform/copiesOnce';
import type { PreviewsPort } from '@/platform/types';

import { copyPreview, removePreviewCopies } from './previewCache';

const previewCopy = copiesOnce(copyPreview);

/**
 * Every preview is copied: React Native's image loader on Android would send the web view's
 * cookies along with it.
 */
export const nativePreviews: PreviewsPort = {
  copierFor: () => previewCopy,
  removeLeftovers: removePreviewCopies,
};
