import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { DownloadProgress } from '../../src/platform/types';
import { CookieJar } from '../node/cookieJar';
import { createNodePlatform, type NodePlatform } from '../node/platform';
import { withStandIn } from '../node/standInFixture';
import { webViewLogin, webViewUserAgent } from '../node/webViewLogin';

const mediaDir = join(__dirname, '../../tools/stand-in/media');

let node: NodePlatform;

const env = withStandIn('harness');

beforeEach(async () => {
  node = createNodePlatform({ root: env.root });
});

/**
 * `typeof null` is also `object`, hence the second test. Arrays pass as well, which does no harm
 * where this is used to filter cookie records.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The Cookie header the app would send: name=value of every record the cookie port gives. */
async function cookieHeader(): Promise<string> {
  // The port's answer is checked at run time before use, so a changed shape fails with a clear
  // error and not with an empty Cookie header.
  const records = await node.cookies.cookiesFor(env.standIn.origin);
  if (!Array.isArray(records)) throw new Error('no cookie list');
  return records
    .filter(isRecord)
    .map((r) => `${String(r.name)}=${String(r.value)}`)
    .join('; ');
}

/**
 * Reads the log afresh at each call, so it includes whatever arrived up to that moment.
 */
const logSince = (start: number) => env.standIn.requests.slice(start);

/** No time limit of its own, and room for any fixture's body. */
function requestOptions() {
  // Nothing aborts this controller, so the signal never fires. `1 << 30` is 1,073,741,824 bytes;
  // one more shift would turn negative, because JavaScript shifts work on signed 32-bit numbers.
  return { signal: new AbortController().signal, onHeaders: () => {}, maxBodyBytes: 1 << 30 };
}

describe('the Node adapters against the stand-in', () => {
  it('logs in through the web view and hands the cookies out through the cookie port', async () => {
    const start = env.standIn.requests.length;
    const result = await webViewLogin(env.standIn.origin, node.jar);
    // The helper hands the redirect back as its result, so a test can look at the address before
    // anything loads it.
    expect(result).toEqual({ status: 302, location: `${env.standIn.origin}accounts/onetap/` });

    const records = await node.cookies.cookiesFor(env.standIn.origin);
    // The order of the list counts too: `sessionid` first, then `csrftoken` and `ds_user_id`. Only
    // the session cookie is marked `httpOnly`, and `expires` has to be a number.
    expect(records).toEqual(
      ['sessionid', 'csrftoken', 'ds_user_id'].map((name) =>
        expect.objectContaining({
          name,
          path: '/',
          domain: '127.0.0.1',
          secure: false,
          httpOnly: name === 'sessionid',
          expires: expect.any(Number),
        }),
      ),
    );
    // The web view asked for the form, then posted it; it did not follow the redirect.
    expect(logSince(start).map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /accounts/login/',
      'POST /accounts/login/ajax/',
    ]);
    // The log-in page is asked for with the web view's own agent, not with the one Node's fetch
    // would send.
    expect(logSince(start)[0]?.userAgent).toBe(webViewUserAgent);
  });

  it('keeps the cookies of a jar handed in, and reads none for another host', async () => {
    const jar = new CookieJar();
    await webViewLogin(env.standIn.origin, jar);
    // The log-in went into `jar` before this platform existed, so finding its cookies here shows
    // that the platform uses the jar it is given.
    const shared = createNodePlatform({ root: env.root, jar });
    // The cookies have the path `/`, so an address deeper in the site gets the same three.
    expect(await shared.cookies.cookiesFor(`${env.standIn.origin}p/IMG1`)).toHaveLength(3);
    expect(
      await shared.cookies.cookiesFor(env.standIn.awayOrigin.replace('127.0.0.1', 'localhost')),
    ).toEqual([]);
  });

  it('GETs a post with exactly the Cookie and User-Agent given', async () => {
    await webViewLogin(env.standIn.origin, node.jar);
    const cookie = await cookieHeader();
    const start = env.standIn.requests.length;
    const answer = await node.http.request(
      `${env.standIn.origin}p/IMG1?__a=1&__d=dis`,
      {
        Cookie: cookie,
        'User-Agent': 'velloro-test',
      },
      requestOptions(),
    );
    expect(answer.status).toBe(200);
    // `location` is null, not an empty string, when the answer names no other address.
    expect(answer.location).toBeNull();
    // The body arrives as raw bytes. With `fatal` a wrong byte throws here, where the default
    // would put a replacement character in its place and let the text pass.
    const parsed: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(answer.body),
    );
    expect(parsed).toMatchObject({ items: [{ media_type: 1 }] });
    // Matching against an array also fixes its length, so this is the one request the call made.
    expect(logSince(start)).toMatchObject([
      {
        method: 'GET',
        origin: env.standIn.origin,
        url: '/p/IMG1?__a=1&__d=dis',
        cookie,
        userAgent: 'velloro-test',
      },
    ]);
  });

  it('hands a redirect back instead of following it', async () => {
    await webViewLogin(env.standIn.origin, node.jar);
    const start = env.standIn.requests.length;
    const answer = await node.http.request(
      `${env.standIn.origin}p/AWAY?__a=1&__d=dis`,
      {
        Cookie: await cookieHeader(),
      },
      requestOptions(),
    );
    // The caller gets status and target and decides for itself; lookups rely on this to refuse a
    // redirect that leaves the service.
    expect(answer.status).toBe(302);
    expect(answer.location).toBe(`${env.standIn.awayOrigin}p/IMG1?__a=1&__d=dis`);
    // Only the service's own origin is in the log, so the other host was not contacted.
    expect(logSince(start).map((r) => r.origin)).toEqual([env.standIn.origin]);
  });

  it('downloads an image over two redirects into a file, with no cookie sent', async () => {
    // Nothing here creates `sub`, so the download has to make the missing folder itself.
    const path = join(await node.files.temporaryDirectory(), 'sub', 'image.jpeg');
    const progress: DownloadProgress[] = [];
    const start = env.standIn.requests.length;
    await node.download.downloadToFile(`${env.standIn.origin}media/redirect.jpg`, path, (p) =>
      progress.push(p),
    );

    const expected = await readFile(join(mediaDir, 'image1.jpg'));
    expect((await readFile(path)).equals(expected)).toBe(true);
    // The last report has to be the complete one, with the bytes written equal to the total
    // announced.
    expect(progress[progress.length - 1]).toEqual({
      bytesWritten: expected.length,
      totalBytes: expected.length,
    });
    // One entry for each hop: two redirects, then the image. Unlike the HTTP port above, the
    // download port follows redirects.
    expect(logSince(start).map((r) => [r.url, r.cookie])).toEqual([
      ['/media/redirect.jpg', null],
      ['/media/redirect-next.jpg', null],
      ['/media/image1.jpg', null],
    ]);
  });

  it('reports no total without Content-Length', async () => {
    const path = join(env.root, 'nolength.mp4');
    const progress: DownloadProgress[] = [];
    await node.download.downloadToFile(`${env.standIn.origin}media/nolength.mp4`, path, (p) =>
      progress.push(p),
    );
    expect(await readFile(path)).toEqual(await readFile(join(mediaDir, 'video1.mp4')));
    // `null` stands for an unknown size, so a progress display cannot mistake it for a total of
    // zero.
    expect(progress.every((p) => p.totalBytes === null)).toBe(true);
  });

  it('rejects a 403 before any file exists, and a transfer that breaks off', async () => {
    const forbidden = join(env.root, 'forbidden.jpg');
    await expect(
      node.download.downloadToFile(`${env.standIn.origin}media/forbidden.jpg`, forbidden, () => {}),
    ).rejects.toThrow();
    // The status has to be looked at before the target is opened, or a refused download would
    // leave an empty file behind.
    expect(await node.files.exists(forbidden)).toBe(false);
    // Here the answer starts well and the body ends early. It has to reject, so that a shortened
    // video does not count as saved.
    await expect(
      node.download.downloadToFile(
        `${env.standIn.origin}media/broken.mp4`,
        join(env.root, 'broken.mp4'),
        () => {},
      ),
    ).rejects.toThrow();
  });

  it('stores copies in Downloads by MIME type and in the gallery by base name, nothing else', async () => {
    const source = join(await node.files.temporaryDirectory(), 'instaImage1700000000000.jpeg');
    // The content is no real JPEG, so the extension below can come from the MIME type alone.
    await writeFile(source, 'bytes');
    await node.downloadsStore.saveFromFile(source, 'instaImage1700000000001', 'image/jpeg');
    // The second save under the same name must not overwrite the first; it gets ` (1)` before the
    // extension.
    await node.downloadsStore.saveFromFile(source, 'instaImage1700000000001', 'image/jpeg');
    await node.gallery.saveImage(source);
    expect(await readdir(node.downloadsDir)).toEqual([
      'instaImage1700000000001 (1).jpg',
      'instaImage1700000000001.jpg',
    ]);
    // The gallery keeps the source's own name with `.jpeg`, while Downloads uses the name given
    // and turns `image/jpeg` into `.jpg`.
    expect(await readdir(node.galleryDir)).toEqual(['instaImage1700000000000.jpeg']);
    // A name that climbs out of the folder is refused, and the listing of the root below shows
    // that nothing was written beside the three folders.
    await expect(
      node.downloadsStore.saveFromFile(source, '../escape', 'image/jpeg'),
    ).rejects.toThrow();
    expect(await readdir(env.root)).toEqual(['Download', 'Pictures', 'cache']);
    // Removing a file that is already gone must not throw, so clean-up code can run twice.
    await node.files.remove(source);
    await node.files.remove(source);
    expect(await node.files.exists(source)).toBe(false);
  });

  it.each([
    ['link', 2],
    ['copy', 1],
  ] as const)(
    'enters a file into Downloads by %s: the stored file has %i name(s) on disk',
    async (entry, links) => {
      const store = createNodePlatform({ root: env.root, downloadsEntry: entry });
      const source = join(await store.files.temporaryDirectory(), `instaVideo-${entry}.mp4`);
      const bytes = Buffer.alloc(50_000, 3);
      await writeFile(source, bytes);
      await store.downloadsStore.saveFromFile(source, `instaVideo-${entry}`, 'video/mp4');
      const stored = join(store.downloadsDir, `instaVideo-${entry}.mp4`);
      // Has to be read while the source still exists. A hard link gives the one file two names, a
      // copy leaves each file with one; after the source is removed both would count 1.
      expect((await stat(stored)).nlink).toBe(links);
      expect((await readFile(stored)).equals(bytes)).toBe(true);
      await store.files.remove(source);
      // Removes the stored file as well, so the row leaves nothing behind in the shared root.
      await rm(stored);
    },
  );
});
