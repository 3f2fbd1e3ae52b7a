import { PermissionsAndroid } from 'react-native';

import type { GalleryPort } from '@/platform/types';

import { copyFile, indexForGallery, makeFolder, pathState, publicFolders } from './blobUtilFiles';

/** The public folders of the gallery: Pictures and Movies, never the camera's DCIM. */
type GalleryFolder = 'LegacyPictureDir' | 'LegacyMovieDir';

/** Below API 29 the gallery takes files only with WRITE_EXTERNAL_STORAGE, asked for now. */
async function askForStorage(): Promise<void> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new Error('Storage permission was not granted');
  }
}

/** `name` in `dir`, or "name (1).ext", "name (2).ext" ... when it is taken. */
async function freePath(dir: string, name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 0; ; n += 1) {
    const candidate = `${dir}/${n === 0 ? name : `${stem} (${n})${extension}`}`;
    if (!(await pathState(candidate)).exists) return candidate;
  }
}

/**
 * Copies the file natively into the gallery folder under its own name, then has the media
 * scanner index it: no album, not the camera folder, and no bytes through JavaScript.
 */
async function addToGallery(path: string, folder: GalleryFolder): Promise<void> {
  await askForStorage();
  const dir = publicFolders()[folder];
  if (!(await pathState(dir)).isDirectory) await makeFolder(dir);
  const target = await freePath(dir, path.slice(path.lastIndexOf('/') + 1));
  await copyFile(path, target);
  await indexForGallery([target]);
}

/** The device gallery (Android below API 29) through react-native-blob-util's native file calls. */
export const nativeGallery: GalleryPort = {
  saveImage: (path) => addToGallery(path, 'LegacyPictureDir'),
  saveVideo: (path) => addToGallery(path, 'LegacyMovieDir'),
};
