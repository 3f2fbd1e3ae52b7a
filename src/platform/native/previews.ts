import { File } from 'expo-file-system';

import { keptPreviews } from '@/platform/keptPreviews';
import { sharedCopies } from '@/platform/sharedCopies';
import type { PreviewsPort } from '@/platform/types';

import { copyPreview, removePreviewCopies } from './previewCache';

// A copy no tile shows stays in the cache folder, which is pruned by size: the same preview
// shown again is read from there without a download.
const previewCopies = sharedCopies(copyPreview, () => {});

/** A copy's size on disk; one that cannot be read counts as nothing (the folder is pruned anyway). */
function fileBytes(uri: string): number {
  try {
    return new File(uri).size;
  } catch {
    return 0;
  }
}

/**
 * Every preview is copied: React Native's image loader on Android would send the web view's
 * cookies along with it.
 */
export const nativePreviews: PreviewsPort = {
  ...keptPreviews(previewCopies, fileBytes, () => true),
  removeLeftovers: removePreviewCopies,
};
