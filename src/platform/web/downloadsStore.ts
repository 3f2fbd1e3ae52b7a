import type { DownloadsStorePort } from '@/platform/types';

import { extensionOf, offerToBrowser } from './browserDownload';

/**
 * The browser's Downloads folder. A browser names a file by its name alone, so the stored name
 * gets the temporary file's extension, which the save chose for the media kind.
 */
export const webDownloadsStore: DownloadsStorePort = {
  saveFromFile(path, name, mimeType) {
    return offerToBrowser(path, name + extensionOf(path), mimeType);
  },
};
