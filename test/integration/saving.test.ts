/*
 * Runs saveMedia and the web download against local HTTP servers and checks the bytes stored, the
 * dialogs shown and what is left behind. The first two groups go through save(), which builds a
 * new platform, overlay recorder and saving state per call, then hands back what the save did.
 * filesUnder() then lists the disk, so a leftover temporary file fails a test as surely as a wrong
 * byte. The web tests skip saveMedia and look at the download result and the blob held under a
 * temporary path, which they must remove because that registry outlives a test.
 */
import { readdir, readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { DownloadProgress } from '../../src/platform/types';
import { temporaryBlobs } from '../../src/platform/web/blobRegistry';
import { webDownload } from '../../src/platform/web/download';
import { webFiles } from '../../src/platform/web/files';
import { downloadProblem } from '../../src/saving/downloadCheck';
import { mediaKinds, type MediaKind } from '../../src/saving/mediaKinds';
import { saveMedia } from '../../src/saving/saveMedia';
import { createSavingState } from '../../src/saving/saveSteps';
import { mobileAgentMarker, type StandIn } from '../../tools/stand-in/server';
import { RecordingOverlays } from '../fakes';
import { createNodePlatform, type NodePlatform } from '../node/platform';
import { withStandIn } from '../node/standInFixture';

const mediaDir = join(__dirname, '../../tools/stand-in/media');

/** The committed file each kind is saved from. */
const served: Readonly<Record<MediaKind, string>> = { image: 'image1.jpg', video: 'video1.mp4' };
type Kind = MediaKind;

/**
 * The checks on everything under env.root hold only if a test starts with that root empty.
 */
const env = withStandIn('saving');

interface Saved {
  node: NodePlatform;
  shell: RecordingOverlays;
  /**
   * How many times afterStored ran: 1 is expected after a stored file, 0 after a failed save.
   */
  ads: number;
  /** What reached the stand-in during this save. */
  requests: StandIn['requests'];
}

async function save(
  apiLevel: number,
  kind: Kind,
  mediaName: string,
  origin?: string,
): Promise<Saved> {
  const node = createNodePlatform({ root: env.root, apiLevel });
  const shell = new RecordingOverlays();
  const url = `${origin ?? env.standIn.origin}media/${mediaName}`;
  // The request log is shared and keeps growing, so its length is noted before the save and the
  // entries from there on are this save's own.
  const logged = env.standIn.requests.length;
  const saved: Saved = { node, shell, ads: 0, requests: [] };
  await saveMedia(
    {
      platform: node,
      dialogs: shell,
      saving: createSavingState(),
      afterStored: () => (saved.ads += 1),
    },
    url,
    kind,
  );
  saved.requests = env.standIn.requests.slice(logged);
  return saved;
}

/** Every file left anywhere under the platform's root: cache, Downloads and gallery. */
async function filesUnder(dir: string): Promise<string[]> {
  // A missing directory rejects here instead of counting as empty, so an empty result means the
  // directory exists and holds no files.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

const lastDialog = (shell: RecordingOverlays) => shell.shown[shell.shown.length - 1]?.text;

describe('saving against the stand-in', () => {
  it.each<[number, Kind]>([
    [30, 'image'],
    [30, 'video'],
    [28, 'image'],
    [28, 'video'],
  ])(
    'API %i, %s: the served bytes end in the store under the right name',
    async (apiLevel, kind) => {
      const { extension, namePrefix } = mediaKinds[kind];
      const file = served[kind];
      const { node, shell, ads, requests } = await save(apiLevel, kind, file);

      expect(lastDialog(shell)).toBe(`Successfully saved the ${kind} in downloads folder.`);
      expect(ads).toBe(1);
      // The levels tested, 28 and 30, lie on either side of the switch at 29 between gallery and
      // Downloads.
      const storeDir = apiLevel >= 29 ? node.downloadsDir : node.galleryDir;
      const stored = await filesUnder(storeDir);
      expect(stored).toHaveLength(1);
      // The extra 1 drops the path separator. In the gallery pattern below, the backslash before
      // the extension escapes its leading dot, so the dot matches literally.
      const name = stored[0]!.slice(storeDir.length + 1);
      // Downloads names the file by MIME type; the gallery keeps the temporary file's name.
      expect(name).toMatch(
        apiLevel >= 29
          ? new RegExp(`^${namePrefix}\\d{13}(\\.[a-z0-9]+)?$`)
          : new RegExp(`^${namePrefix}\\d{13}\\${extension}$`),
      );
      expect(await readFile(stored[0]!)).toEqual(await readFile(join(mediaDir, file)));
      // The whole root holds just the stored file, so the cache copy is gone and the other store
      // was not written.
      expect(await filesUnder(env.root)).toEqual(stored);

      // Comparing the full list also proves that the file was asked for once, with no cookie sent.
      expect(requests).toEqual([
        expect.objectContaining({ method: 'GET', url: `/media/${file}`, cookie: null }),
      ]);
      expect(requests[0]!.userAgent ?? '').not.toContain(mobileAgentMarker);
    },
  );

  it.each<[string, number, Kind]>([
    ['forbidden.jpg', 30, 'image'],
    ['forbidden.jpg', 28, 'image'],
    ['broken.mp4', 30, 'video'],
    ['broken.mp4', 28, 'video'],
    ['empty.jpg', 30, 'image'],
    ['empty.jpg', 28, 'image'],
  ])(
    '%s on API %i: the failure message, and no file anywhere',
    async (mediaName, apiLevel, kind) => {
      const { shell, ads } = await save(apiLevel, kind, mediaName);

      // openTexts is compared whole, so a progress dialog still open beside the failure message
      // would fail this.
      expect(shell.openTexts).toEqual([`Could not save the ${kind}. Please try again.`]);
      expect(ads).toBe(0);
      expect(await filesUnder(env.root)).toEqual([]);
    },
  );

  it.each<[string, Kind, string]>([
    ['redirect.jpg', 'image', 'image1.jpg'],
    ['nolength.mp4', 'video', 'video1.mp4'],
  ])('%s is followed to the end and stored whole', async (mediaName, kind, servedFile) => {
    const { node, shell } = await save(30, kind, mediaName);

    expect(lastDialog(shell)).toBe(`Successfully saved the ${kind} in downloads folder.`);
    const stored = await filesUnder(node.downloadsDir);
    expect(stored).toHaveLength(1);
    expect(await readFile(stored[0]!)).toEqual(await readFile(join(mediaDir, servedFile)));
  });

  it('shows the bytes so far when the size is not known', async () => {
    const { shell } = await save(30, 'video', 'nolength.mp4');
    const progress = shell.shown[0]!.progress;
    // every() is true for an empty list, so without this check a save that showed no progress
    // would pass.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((label) => / KB$| MB$/.test(label))).toBe(true);
  });
});

/**
 * A media host that answers 200 with what no media save may keep: an HTML page served as an
 * image, and a body that stops short of its Content-Length on a connection that closes cleanly.
 */
function startMisbehavingHost(): Promise<{ origin: string; server: Server }> {
  // Plain ASCII, so page.length is also its byte count, 59. The UTF-16 variant below takes 2 bytes
  // of byte order mark plus 2 × 59, 120 in all.
  const page = '<!DOCTYPE html><html><body>Page not available</body></html>';
  // A URL that matches none of the branches, short.jpg among them, falls through to the raw socket
  // write at the end.
  const server = createServer((req, res) => {
    if (req.url === '/media/page.jpg') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': page.length,
      });
      res.end(page);
      return;
    }
    if (req.url === '/media/disguised.jpg' || req.url === '/media/utf16.jpg') {
      // A page in the media's clothes: the type says JPEG, the body is markup.
      const body =
        req.url === '/media/utf16.jpg'
          ? Buffer.concat([Buffer.of(0xff, 0xfe), Buffer.from(page, 'utf16le')])
          : Buffer.from(page);
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': body.length });
      res.end(body);
      return;
    }
    if (req.url === '/media/text.mp4') {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('Not Found');
      return;
    }
    // Promises 4096 bytes, sends 100, then ends the response as if it were whole.
    res.socket?.end(
      'HTTP/1.1 200 OK\r\nContent-Type: image/jpeg\r\nContent-Length: 4096\r\nConnection: close\r\n\r\n' +
        'x'.repeat(100),
    );
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // origin is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

describe('saving from a host that answers 200 with no media', () => {
  let host: { origin: string; server: Server };
  beforeAll(async () => {
    host = await startMisbehavingHost();
  });
  afterAll(() => new Promise<void>((resolve) => host.server.close(() => resolve())));

  it.each<[string, number, Kind]>([
    ['page.jpg', 30, 'image'],
    ['page.jpg', 28, 'image'],
    ['text.mp4', 30, 'video'],
    ['disguised.jpg', 30, 'image'],
    ['disguised.jpg', 28, 'image'],
    ['utf16.jpg', 30, 'image'],
    ['short.jpg', 30, 'image'],
    ['short.jpg', 28, 'image'],
  ])(
    '%s on API %i: the failure message, and no file anywhere',
    async (mediaName, apiLevel, kind) => {
      // Only the origin changes; files still go under env.root, which is why the last check looks
      // there.
      const { shell, ads } = await save(apiLevel, kind, mediaName, host.origin);

      expect(shell.openTexts).toEqual([`Could not save the ${kind}. Please try again.`]);
      expect(ads).toBe(0);
      expect(await filesUnder(env.root)).toEqual([]);
    },
  );

  it('the web download reports the HTML type it was given', async () => {
    const path = 'web-temp/instaImage1.jpeg';
    // The download itself resolves for a page; refusing it is left to a later check. The type
    // comes back without the "; charset=utf-8" the host sent.
    await expect(
      webDownload.downloadToFile(`${host.origin}media/page.jpg`, path, () => {}),
    ).resolves.toMatchObject({ bytesWritten: 59, contentLength: 59, contentType: 'text/html' });
    await webFiles.remove(path);
  });

  it.each(['disguised.jpg', 'utf16.jpg'])(
    'the web download of %s fails the same content check',
    async (mediaName) => {
      const path = 'web-temp/instaImage1.jpeg';
      const written = await webDownload.downloadToFile(
        `${host.origin}media/${mediaName}`,
        path,
        () => {},
      );
      // Removed before the assertions, so a failing one leaves no blob behind. downloadProblem()
      // needs just the returned result, not the blob.
      await webFiles.remove(path);
      expect(written.contentType).toBe('image/jpeg');
      expect(downloadProblem(written)).toMatch(/no known media signature/);
    },
  );
});

describe('the web download against the stand-in', () => {
  const path = 'web-temp/instaReel1.mp4';
  // This also runs after tests that left nothing under the path, so remove() has to accept a path
  // that holds nothing.
  afterEach(() => webFiles.remove(path));

  it('holds the served bytes under the temporary path, with progress to the end', async () => {
    const seen: DownloadProgress[] = [];
    await webDownload.downloadToFile(`${env.standIn.origin}media/video1.mp4`, path, (p) =>
      seen.push(p),
    );

    // Hides the file-level record of the same name; here it is the file's bytes, whose length the
    // last progress report must give both as written and as total.
    const served = await readFile(join(mediaDir, 'video1.mp4'));
    const blob = temporaryBlobs.get(path);
    expect(Buffer.from(await blob!.arrayBuffer())).toEqual(served);
    expect(seen[seen.length - 1]).toEqual({
      bytesWritten: served.length,
      totalBytes: served.length,
    });
    await webFiles.remove(path);
    expect(await webFiles.exists(path)).toBe(false);
  });

  it.each(['forbidden.jpg', 'broken.mp4'])('%s rejects and holds nothing', async (mediaName) => {
    await expect(
      webDownload.downloadToFile(`${env.standIn.origin}media/${mediaName}`, path, () => {}),
    ).rejects.toThrow();
    // Checked before afterEach removes the path, so it shows that the failed download kept nothing
    // by itself.
    expect(await webFiles.exists(path)).toBe(false);
  });
});
