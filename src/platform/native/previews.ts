import { File } from 'expo-file-system';

import { keptPreviews } from '@/platform/keptPreviews';
import { sharedCopies } from '@/platform/sharedCopies';
import type { PreviewsPort } from '@/platform/types';

import { copyPreview, removePreviewCopies } from './previewCache';

/** Whether a copy's file is still there: the cache folder's pruning or the system may remove it. */
function fileExists(uri: string): boolean {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

// A copy no tile shows stays in the cache folder, which is pruned by size: the same preview
// shown again is read from there without a download.
const previewCopies = sharedCopies(copyPreview, () => {}, undefined, fileExists);

/** A copy's size on disk; one that cannot be read counts as nothing (the folder is pruned anyway). */
function fileBytes(uri: string): number {
  try {
    return new File(uri).size;
  } catch {
    return 0;
  }
}

const kept = keptPreviews(previewCopies, fileBytes, () => true);

/**
 * Every preview is copied: React Native's image loader on Android would send the web view's
 * cookies along with it.
 */
export const nativePreviews: PreviewsPort = {
  ...kept,
  // A copy whose file has gone is not shown at once; the tile's own ask downloads it again.
  ready: (uri) => {
    const local = kept.ready(uri);
    return local !== null && fileExists(local) ? local : null;
  },
  removeLeftovers: removePreviewCopies,
};
