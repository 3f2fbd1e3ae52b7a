import { File } from 'expo-file-system';
import { PermissionsAndroid } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadProgress } from '../types';
import { nativeDownload } from './download';
import { toFileUri, toPlainPath } from './fileUri';
import { nativeDownloadsStore } from './downloadsStore';
import { nativeFiles } from './files';
import { nativeGallery } from './gallery';

jest.mock('expo-file-system', () => {
  class MockFile {
    static downloadFileAsync = jest.fn(async () => undefined);
    exists = false;
    delete = jest.fn();
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/user/0/app.velloro/cache/' } } };
});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    MediaCollection: { copyToMediaStore: jest.fn(async () => 'content://media/1') },
    fs: {
      dirs: { LegacyPictureDir: '/sdcard/Pictures', LegacyMovieDir: '/sdcard/Movies' },
      exists: jest.fn(async () => false),
      isDir: jest.fn(async () => true),
      mkdir: jest.fn(async () => undefined),
      cp: jest.fn(async () => true),
      scanFile: jest.fn(async () => undefined),
    },
  },
}));

const downloadFileAsync = File.downloadFileAsync as unknown as jest.Mock;
const copyToMediaStore = ReactNativeBlobUtil.MediaCollection.copyToMediaStore as jest.Mock;
const { fs } = ReactNativeBlobUtil as unknown as {
  fs: Record<'exists' | 'cp' | 'scanFile', jest.Mock>;
};

beforeEach(() => jest.clearAllMocks());

it('converts between plain paths and file URIs', async () => {
  expect(toFileUri('/data/cache/my media/a#1.jpeg')).toBe(
    'file:///data/cache/my%20media/a%231.jpeg',
  );
  expect(toPlainPath('file:///data/cache/my%20media/')).toBe('/data/cache/my media');
  await expect(nativeFiles.temporaryDirectory()).resolves.toBe('/data/user/0/app.velloro/cache');
});

it('downloads into the file, overwriting a leftover, with an unknown size as null', async () => {
  const seen: DownloadProgress[] = [];
  await nativeDownload.downloadToFile('https://cdn.test/a.mp4', '/c/instaReel1.mp4', (p) =>
    seen.push(p),
  );

  const [url, destination, options] = downloadFileAsync.mock.calls[0];
  expect(url).toBe('https://cdn.test/a.mp4');
  expect(destination.uri).toBe('file:///c/instaReel1.mp4');
  expect(options.idempotent).toBe(true);
  options.onProgress({ bytesWritten: 10, totalBytes: -1 });
  options.onProgress({ bytesWritten: 10, totalBytes: 20 });
  expect(seen).toEqual([
    { bytesWritten: 10, totalBytes: null },
    { bytesWritten: 10, totalBytes: 20 },
  ]);
});

it('copies into Downloads under the name the native code reads, from the plain path', async () => {
  await nativeDownloadsStore.saveFromFile('/c/instaImage1.jpeg', 'instaImage2', 'image/jpeg');
  expect(copyToMediaStore).toHaveBeenCalledWith(
    { name: 'instaImage2', parentFolder: '', mimeType: 'image/jpeg' },
    'Download',
    '/c/instaImage1.jpeg',
  );
});

it.each([
  ['granted', true],
  ['denied', false],
  ['never_ask_again', false],
] as const)('gallery with the storage permission %s', async (answer, stored) => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
  const saving = nativeGallery.saveVideo('/c/instaReel1.mp4');
  if (stored) await expect(saving).resolves.toBeUndefined();
  else await expect(saving).rejects.toThrow();
  expect(PermissionsAndroid.request).toHaveBeenCalledWith(
    'android.permission.WRITE_EXTERNAL_STORAGE',
  );
  expect(fs.cp).toHaveBeenCalledTimes(stored ? 1 : 0);
});

it('copies images into Pictures and videos into Movies, never the camera folder, under a free name', async () => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  fs.exists.mockImplementation(
    async (path: string) => path === '/sdcard/Pictures/instaImage1.jpeg',
  );
  await nativeGallery.saveImage('/c/instaImage1.jpeg');
  await nativeGallery.saveVideo('/c/instaReel2.mp4');
  expect(fs.cp.mock.calls).toEqual([
    ['/c/instaImage1.jpeg', '/sdcard/Pictures/instaImage1 (1).jpeg'],
    ['/c/instaReel2.mp4', '/sdcard/Movies/instaReel2.mp4'],
  ]);
  expect(fs.scanFile.mock.calls).toEqual([
    [[{ path: '/sdcard/Pictures/instaImage1 (1).jpeg' }]],
    [[{ path: '/sdcard/Movies/instaReel2.mp4' }]],
  ]);
});
