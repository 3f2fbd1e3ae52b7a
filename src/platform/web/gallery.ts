import type { GalleryPort } from '@/platform/types';

import { fileNameOf, offerToBrowser } from './browserDownload';

/**
 * A browser has no gallery: the file goes to its Downloads folder under the temporary name,
 * which already ends in the extension of its kind.
 */
function offer(path: string): Promise<void> {
  return offerToBrowser(path, fileNameOf(path));
}

export const webGallery: GalleryPort = { saveImage: offer, saveVideo: offer };
