import { createAssetAsync } from 'expo-media-library/legacy';
import { PermissionsAndroid } from 'react-native';

import type { GalleryPort } from '../types';
import { toFileUri } from './fileUri';

/** Below API 29 the gallery takes files only with WRITE_EXTERNAL_STORAGE, asked for now. */
async function askForStorage(): Promise<void> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new Error('Storage permission was not granted');
  }
}

/** Copies the file into the gallery natively; the media type follows the file's extension. */
async function addToGallery(path: string): Promise<void> {
  await askForStorage();
  await createAssetAsync(toFileUri(path));
}

/** The device gallery (Android below API 29) through expo-media-library's legacy API. */
export const nativeGallery: GalleryPort = {
  saveImage: addToGallery,
  saveVideo: addToGallery,
};
