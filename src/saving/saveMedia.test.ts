import type { DownloadProgress } from '../platform/types';
import { deferred, fakePlatform, FakeShell, flush, type FakePlatform } from '../../test/fakes';
import { progressLabel } from './progressLabel';
import { createTempPathAllocator, saveMedia, type SaveMediaDeps } from './saveMedia';

const stamp = 1_700_000_000_000;
const cache = '/tmp/velloro-cache';
const mediaUrl = 'https://cdn.example.test/v/t51/abc.jpg?stp=dst&_nc_ht=x';

const kinds = {
  image: {
    extension: '.jpeg',
    mimeType: 'image/jpeg',
    namePrefix: 'instaImage',
  },
  video: { extension: '.mp4', mimeType: 'video/mp4', namePrefix: 'instaReel' },
} as const;
type Kind = keyof typeof kinds;

interface Run {
  platform: FakePlatform;
  shell: FakeShell;
  deps: SaveMediaDeps;
  /** Dialog count at each afterStored call. */
  adRequests: number[];
}

function setUp(apiLevel = 30): Run {
  const platform = fakePlatform('android', apiLevel);
  const shell = new FakeShell();
  const adRequests: number[] = [];
  const deps: SaveMediaDeps = {
    platform,
    shell,
    tempPaths: createTempPathAllocator(),
    afterStored: () => adRequests.push(shell.dialogs.length),
  };
  return { platform, shell, deps, adRequests };
}

function save(run: Run, kind: Kind, url = mediaUrl): Promise<void> {
  const { extension, mimeType, namePrefix } = kinds[kind];
  return saveMedia(run.deps, url, extension, mimeType, namePrefix);
}

const dialogsOf = (shell: FakeShell) =>
  shell.dialogs.map(({ text, size, titlePadding, open }) => ({
    text,
    size,
    titlePadding,
    open,
  }));

describe('saveMedia', () => {
  it.each([
    [30, 'image'],
    [30, 'video'],
    [28, 'image'],
    [28, 'video'],
  ] as const)(
    'API %i, %s: downloads, stores, asks for an ad, then replaces the wait dialog',
    async (apiLevel, kind) => {
      const run = setUp(apiLevel);
      const { platform, shell } = run;
      const { extension, mimeType, namePrefix } = kinds[kind];
      // The second time stamp is read after the download, so it may differ from the first.
      platform.download.handler = () => platform.clock.advance(7);

      await save(run, kind);

      const path = `${cache}/${namePrefix}${stamp}${extension}`;
      expect(platform.download.calls).toEqual([{ url: mediaUrl, path }]);
      if (apiLevel >= 29) {
        expect(platform.downloadsStore.saved).toEqual([
          { path, name: `${namePrefix}${stamp + 7}`, mimeType },
        ]);
        expect(platform.gallery.saved).toEqual([]);
      } else {
        expect(platform.gallery.saved).toEqual([{ path, kind }]);
        expect(platform.downloadsStore.saved).toEqual([]);
      }
      expect(run.adRequests).toEqual([1]);
      expect(dialogsOf(shell)).toEqual([
        {
          text: `Please wait while downloading the ${kind} to device.`,
          size: 16,
          titlePadding: 0,
          open: false,
        },
        {
          text: `Successfully saved the ${kind} in downloads folder.`,
          size: 20,
          titlePadding: 0,
          open: true,
        },
      ]);
      expect(platform.files.removed).toEqual([path]);
      expect(platform.files.paths.size).toBe(0);
    },
  );

  const brokenOff = async (
    _url: string,
    _path: string,
    onProgress: (p: DownloadProgress) => void,
  ) => {
    onProgress({ bytesWritten: 4096, totalBytes: 100_000 });
    throw new Error('unexpected end of stream');
  };

  it.each<[string, number, Kind, string, (p: FakePlatform) => void]>([
    [
      'no temporary directory',
      30,
      'image',
      mediaUrl,
      (p) => (p.files.directory = new Error('no cache')),
    ],
    [
      'no network',
      30,
      'video',
      mediaUrl,
      (p) => (p.download.handler = () => Promise.reject(new TypeError('Network request failed'))),
    ],
    [
      'status 403',
      28,
      'image',
      mediaUrl,
      (p) => (p.download.handler = () => Promise.reject(new Error('UnableToDownload: 403'))),
    ],
    ['a transfer broken off', 30, 'video', mediaUrl, (p) => (p.download.handler = brokenOff)],
    [
      'a failing Downloads store',
      30,
      'image',
      mediaUrl,
      (p) => (p.downloadsStore.failWith = new Error('insert failed')),
    ],
    [
      'a failing gallery',
      28,
      'video',
      mediaUrl,
      (p) => (p.gallery.failWith = new Error('permission refused')),
    ],
    [
      'a missing file below API 29',
      28,
      'image',
      mediaUrl,
      (p) => (p.download.handler = async (_u, path) => void p.files.paths.delete(path)),
    ],
    ['a file: URL', 30, 'image', 'file:///etc/passwd', () => {}],
    ['a content: URL', 28, 'video', 'content://media/external/images/1', () => {}],
    ['text that is no URL', 30, 'image', 'not a url', () => {}],
  ])(
    '%s: failure dialog, nothing stored or left behind, no ad',
    async (_name, apiLevel, kind, url, breakIt) => {
      const run = setUp(apiLevel);
      const { platform, shell } = run;
      breakIt(platform);

      await expect(save(run, kind, url)).resolves.toBeUndefined();

      expect(dialogsOf(shell)).toEqual([
        expect.objectContaining({ size: 16, open: false }),
        {
          text: `Could not save the ${kind}. Please try again.`,
          size: 20,
          titlePadding: 0,
          open: true,
        },
      ]);
      expect(platform.downloadsStore.saved).toEqual([]);
      expect(platform.gallery.saved).toEqual([]);
      expect(run.adRequests).toEqual([]);
      expect(platform.files.paths.size).toBe(0);
      if (url !== mediaUrl) expect(platform.download.calls).toEqual([]);
    },
  );

  it('stores the file but shows no success dialog when the user closed the wait dialog', async () => {
    const run = setUp();
    const { platform, shell } = run;
    const transfer = deferred();
    platform.download.handler = () => transfer.promise;

    const saving = save(run, 'image');
    await flush();
    shell.dismissTop();
    transfer.resolve();
    await saving;

    expect(platform.downloadsStore.saved).toHaveLength(1);
    expect(run.adRequests).toHaveLength(1);
    expect(shell.dialogs).toHaveLength(1);
    expect(shell.backCalls).toBe(1);
  });

  it('on failure leaves a dialog that is not its own wait dialog open', async () => {
    const run = setUp();
    const { platform, shell } = run;
    const transfer = deferred();
    platform.download.handler = () => transfer.promise;

    const saving = save(run, 'video');
    await flush();
    shell.dismissTop();
    shell.messageDialog('Invalid link', 20);
    transfer.reject(new Error('UnableToDownload: 404'));
    await saving;

    expect(shell.openTexts).toEqual([
      'Invalid link',
      'Could not save the video. Please try again.',
    ]);
  });

  it('gives two saves in the same millisecond two temporary paths, and the plain name back later', async () => {
    const run = setUp();
    const { platform } = run;
    const transfers = [deferred(), deferred()];
    platform.download.handler = async () => transfers[platform.download.calls.length - 1]?.promise;

    const first = save(run, 'image');
    const second = save(run, 'image');
    await flush();
    transfers.forEach((t) => t.resolve());
    await Promise.all([first, second]);
    await save(run, 'image');

    const plain = `${cache}/instaImage${stamp}.jpeg`;
    const paths = platform.download.calls.map((c) => c.path);
    expect(paths[0]).toBe(plain);
    expect(paths[1]).not.toBe(plain);
    expect(paths[2]).toBe(plain);
    expect(platform.downloadsStore.saved.map((s) => s.path)).toEqual(paths);
  });

  it('updates the wait dialog in place, only when the progress label changes', async () => {
    const run = setUp();
    const { platform, shell } = run;
    const counts: number[] = [];
    platform.download.handler = async (_u, _p, onProgress) => {
      for (const bytesWritten of [0, 10_000, 10_500, 500_000, 1_000_000]) {
        onProgress({ bytesWritten, totalBytes: 1_000_000 });
        counts.push(shell.dialogs.length);
      }
    };

    await save(run, 'video');

    expect(shell.dialogs[0]!.progress).toEqual(['0%', '1%', '50%', '100%']);
    expect(counts).toEqual([1, 1, 1, 1, 1]);
  });
});

describe('progressLabel', () => {
  it.each<[number, number | null, string]>([
    [0, null, '0 KB'],
    [700_000, null, '683 KB'],
    [1_048_576, null, '1.0 MB'],
    [5_400_000, null, '5.1 MB'],
    [250, 1000, '25%'],
    [1200, 1000, '100%'],
    [300, 0, '0 KB'],
  ])('%i bytes of %p: %s', (bytesWritten, totalBytes, label) => {
    expect(progressLabel({ bytesWritten, totalBytes })).toBe(label);
  });
});
