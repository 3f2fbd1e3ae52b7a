import type { DownloadsStorePort } from '../types';
import { extensionFor, offerToBrowser } from './browserDownload';

/** The browser's Downloads folder: the stored name gets the extension of its MIME type. */
export const webDownloadsStore: DownloadsStorePort = {
  async saveFromFile(path, name, mimeType) {
    offerToBrowser(path, name + extensionFor(mimeType), mimeType);
  },
};
