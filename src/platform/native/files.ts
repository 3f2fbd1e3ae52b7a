import { File, Paths } from 'expo-file-system';

import type { FilesPort } from '@/platform/types';

import { toFileUri, toPlainPath } from './fileUri';

/** The app's cache directory and file checks through expo-file-system, in plain paths. */
export const nativeFiles: FilesPort = {
  async temporaryDirectory() {
    return toPlainPath(Paths.cache.uri);
  },
  async exists(path) {
    return new File(toFileUri(path)).exists;
  },
  async remove(path) {
    const file = new File(toFileUri(path));
    if (file.exists) file.delete();
  },
};
