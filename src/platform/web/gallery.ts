import type { GalleryPort } from '../types';
import { offerToBrowser } from './browserDownload';

/** The temporary file's own name, which already ends in its extension. */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A browser has no gallery: the file goes to its Downloads folder under the temporary name. */
export const webGallery: GalleryPort = {
  async saveImage(path) {
    offerToBrowser(path, fileName(path), 'image/jpeg');
  },
  async saveVideo(path) {
    offerToBrowser(path, fileName(path), 'video/mp4');
  },
};
