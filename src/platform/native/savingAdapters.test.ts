/*
 * Runs the saving adapters over a fake file class and a fake native module, checking the arguments
 * that reach them and the outcome handed back. Downloads go through `MockFile`, whose static
 * `downloaded` plays the bytes on disk; gallery and Downloads copies end in `blobUtil`, which the
 * library finds through the spied module registry. `beforeEach` installs that spy and refills the
 * bytes, so a test overrides only what differs for it.
 */
import { File } from 'expo-file-system';
import { PermissionsAndroid, TurboModuleRegistry } from 'react-native';

import type { DownloadProgress } from '@/platform/types';

import { nativeDownload } from './download';
import { nativeDownloadsStore } from './downloadsStore';
import { nativeFiles } from './files';
import { toFileUri, toPlainPath } from './fileUri';
import { nativeGallery } from './gallery';

jest.mock('expo-file-system', () => {
  class MockFile {
    /** What the next download leaves in its file: its bytes, or nothing at all. */
    static downloaded: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    /**
     * Resolves to the very file object the port built, so the size and first bytes are read from
     * the destination.
     */
    static downloadFileAsync = jest.fn(async (_url: string, destination: MockFile) => destination);
    delete = jest.fn();
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    /**
     * Null bytes mean that no file exists, while an empty array is a file of size 0; the port
     * reports 0 bytes written for both.
     */
    get exists(): boolean {
      return MockFile.downloaded !== null;
    }
    get size(): number {
      return MockFile.downloaded?.length ?? 0;
    }
    open() {
      const bytes = MockFile.downloaded ?? new Uint8Array();
      return { readBytes: (length: number) => bytes.slice(0, length), close: jest.fn() };
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/user/0/app.velloro/cache/' } } };
});
/** react-native-blob-util's native module: the library's own JavaScript runs over it. */
const blobUtil = {
  getConstants: () => ({ LegacyPictureDir: '/sdcard/Pictures', LegacyMovieDir: '/sdcard/Movies' }),
  copyToMediaStore: jest.fn(async () => 'content://media/1'),
  exists: jest.fn((_path: string, reply: (exists: boolean, isDirectory: boolean) => void) =>
    reply(false, false),
  ),
  mkdir: jest.fn(async () => true),
  cp: jest.fn((_from: string, _to: string, reply: (error?: string) => void) => reply()),
  scanFile: jest.fn((_files: unknown, reply: (error: null, done: boolean) => void) =>
    reply(null, true),
  ),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
const { exists, mkdir, cp, scanFile, copyToMediaStore } = blobUtil;

const downloadFileAsync = File.downloadFileAsync as unknown as jest.Mock;

/** The mocked File class, whose `downloaded` bytes the next download leaves behind. */
const MockFileOf = () => File as unknown as { downloaded: Uint8Array | null };

// `clearAllMocks` forgets recorded calls but keeps implementations, so an `exists` replaced in one
// test goes on answering in later ones. `jpegHead` is declared further down, which works because
// this callback runs only after the module has been evaluated.
beforeEach(() => {
  jest.clearAllMocks();
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) => (name === 'ReactNativeBlobUtil' ? blobUtil : null));
  MockFileOf().downloaded = jpegHead;
});

it('converts between plain paths and file URIs', async () => {
  // The slashes stay as separators while each segment is encoded: the space becomes %20 and the #
  // becomes %23, which would otherwise begin a URI fragment.
  expect(toFileUri('/data/cache/my media/a#1.jpeg')).toBe(
    'file:///data/cache/my%20media/a%231.jpeg',
  );
  expect(toPlainPath('file:///data/cache/my%20media/')).toBe('/data/cache/my media');
  await expect(nativeFiles.temporaryDirectory()).resolves.toBe('/data/user/0/app.velloro/cache');
});

it('downloads into the file, overwriting a leftover, with an unknown size as null', async () => {
  const seen: DownloadProgress[] = [];
  const signal = new AbortController().signal;
  await nativeDownload.downloadToFile(
    'https://cdn.test/a.mp4',
    '/c/instaReel1.mp4',
    (p) => seen.push(p),
    signal,
  );

  const [url, destination, options] = downloadFileAsync.mock.calls[0];
  expect(url).toBe('https://cdn.test/a.mp4');
  expect(destination.uri).toBe('file:///c/instaReel1.mp4');
  expect(options.idempotent).toBe(true);
  expect(options.signal).toBe(signal);
  // The captured callback is driven by hand after the download has resolved. A total of -1 is the
  // library's way of saying unknown and has to arrive as null.
  options.onProgress({ bytesWritten: 10, totalBytes: -1 });
  options.onProgress({ bytesWritten: 10, totalBytes: 20 });
  expect(seen).toEqual([
    { bytesWritten: 10, totalBytes: null },
    { bytesWritten: 10, totalBytes: 20 },
  ]);
});

const encode = (text: string) => new TextEncoder().encode(text);
const jpegHead = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const mp4Head = new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

const empty = new Uint8Array();
const htmlPage = encode('\n  <!DOCTYPE html><html><body>Sorry</body></html>');
const long = new Uint8Array(2000).fill(0x41);

// Columns: the bytes left on disk, the totals announced by progress events, and the expected
// result. With no events the length stays null, whereas an announced 0 stays 0. In the last row
// 100 was announced first and 8 bytes arrived, so the two numbers differ and a caller can see that
// the body is incomplete.
it.each<[string, Uint8Array | null, number[], object]>([
  ['a JPEG', jpegHead, [8], { bytesWritten: 8, contentLength: 8, head: jpegHead }],
  ['an MP4', mp4Head, [], { bytesWritten: 12, contentLength: null, head: mp4Head }],
  ['an empty body', empty, [0], { bytesWritten: 0, contentLength: 0, head: empty }],
  ['no file at all', null, [], { bytesWritten: 0, contentLength: null, head: empty }],
  ['an HTML page', htmlPage, [49], { bytesWritten: 49, contentLength: 49, head: htmlPage }],
  // Only the first bytes are read for the content check, never the whole file.
  ['a long body', long, [], { bytesWritten: 2000, contentLength: null, head: long.slice(0, 512) }],
  // The library's own closing event reports the file size as the total: the first one counts.
  ['a short body', jpegHead, [100, 8], { bytesWritten: 8, contentLength: 100, head: jpegHead }],
])('reports what %s left in the file', async (_name, bytes, totals, expected) => {
  MockFileOf().downloaded = bytes;
  downloadFileAsync.mockImplementationOnce(async (_url, destination, options) => {
    // `bytesWritten` is 0 in each event, so a correct result can only have taken its size from the
    // file.
    for (const totalBytes of totals) options.onProgress({ bytesWritten: 0, totalBytes });
    return destination;
  });
  await expect(
    nativeDownload.downloadToFile('https://cdn.test/a', '/c/a', () => {}),
  ).resolves.toEqual({ contentType: null, ...expected });
});

it('copies into Downloads under the name the native code reads, from the plain path', async () => {
  // The entry name differs from the source file's name, which shows that it comes from the
  // argument and not from the path.
  await nativeDownloadsStore.saveFromFile('/c/instaImage1.jpeg', 'instaImage2', 'image/jpeg');
  expect(copyToMediaStore).toHaveBeenCalledWith(
    { name: 'instaImage2', parentFolder: '', mimeType: 'image/jpeg' },
    'Download',
    '/c/instaImage1.jpeg',
  );
});

// Any answer but "granted" has to reject before a file is touched, so the copy count is 0 for both
// refusals.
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
  expect(cp).toHaveBeenCalledTimes(stored ? 1 : 0);
});

it('copies images into Pictures and videos into Movies, never the camera folder, under a free name', async () => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  // Only the image's first candidate is taken, so `freePath` moves on to "instaImage1 (1).jpeg"
  // while the video keeps its name. The reply's second value says that no path is a folder.
  exists.mockImplementation((path, reply) =>
    reply(path === '/sdcard/Pictures/instaImage1.jpeg', false),
  );
  await nativeGallery.saveImage('/c/instaImage1.jpeg');
  await nativeGallery.saveVideo('/c/instaReel2.mp4');
  expect(cp.mock.calls.map(([from, to]) => [from, to])).toEqual([
    ['/c/instaImage1.jpeg', '/sdcard/Pictures/instaImage1 (1).jpeg'],
    ['/c/instaReel2.mp4', '/sdcard/Movies/instaReel2.mp4'],
  ]);
  // The scanner must be given the path the copy really went to, including the " (1)", or it would
  // index the file that was there before.
  expect(scanFile.mock.calls.map(([files]) => files)).toEqual([
    [{ path: '/sdcard/Pictures/instaImage1 (1).jpeg' }],
    [{ path: '/sdcard/Movies/instaReel2.mp4' }],
  ]);
});

it.each([
  ['missing', false, 1],
  ['there', true, 0],
])('makes the gallery folder only when it is %s', async (_state, isFolder, made) => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  // Only the folder itself is reported as existing. Were the target file reported as taken too,
  // whatever its number, `freePath` would never find a free name and the test would hang.
  exists.mockImplementation((path, reply) =>
    reply(isFolder && path === '/sdcard/Movies', isFolder),
  );
  await nativeGallery.saveVideo('/c/instaReel1.mp4');
  expect(mkdir.mock.calls).toEqual(made ? [['/sdcard/Movies']] : []);
});

// The last column counts the scans: a failed copy stops the save before the scanner is called (0),
// while a failing scan has been called once (1).
it.each([
  ['the copy', () => cp.mockImplementationOnce((_f, _t, reply) => reply('no space left')), 0],
  [
    'the scan',
    () => scanFile.mockImplementationOnce((_files, reply) => reply('scanner gone' as never, false)),
    1,
  ],
])('a failure of %s rejects the save with its reason', async (_step, fail, scans) => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  // Queues the failure for one call only, so it has to run before the save starts.
  fail();
  await expect(nativeGallery.saveImage('/c/instaImage1.jpeg')).rejects.toThrow(
    /no space left|scanner gone/,
  );
  expect(scanFile).toHaveBeenCalledTimes(scans);
});
