import type { FilesPort } from '@/platform/types';

import { temporaryBlobs } from './blobRegistry';

/** Temporary "files" of the web build: entries of the in-memory blob registry. */
export const webFiles: FilesPort = {
  async temporaryDirectory() {
    return 'web-temp';
  },
  async exists(path) {
    return temporaryBlobs.has(path);
  },
  async remove(path) {
    temporaryBlobs.delete(path);
  },
};
