import MediaCollection from 'react-native-blob-util/mediacollection';

import type { DownloadsStorePort } from '@/platform/types';

/**
 * The entry `copyToMediaStore` reads on Android: its typings call the first member `path`,
 * but the native code requires `name` and fails without it.
 */
interface MediaStoreEntry {
  name: string;
  parentFolder: string;
  mimeType: string;
}

interface MediaCollectionCopy {
  /** Resolves to the new entry's content URI once the file has been copied. */
  copyToMediaStore(entry: MediaStoreEntry, collection: 'Download', path: string): Promise<string>;
}

const mediaCollection = MediaCollection as unknown as MediaCollectionCopy;

/**
 * The shared Downloads collection (API 29+): a native stream copy from the temporary file, so
 * the bytes never pass through JavaScript. No permission is needed for the app's own entries.
 * Patched at install (patches/react-native-blob-util): the entry is made pending and published
 * only once whole, every failure removes it and rejects, and the copy runs on its own thread.
 */
export const nativeDownloadsStore: DownloadsStorePort = {
  async saveFromFile(path, name, mimeType) {
    // The native side wants a plain path: no file:// scheme, not percent-encoded.
    await mediaCollection.copyToMediaStore({ name, parentFolder: '', mimeType }, 'Download', path);
  },
};
