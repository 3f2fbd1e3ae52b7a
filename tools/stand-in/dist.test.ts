import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStandIn, type StandIn } from './server';

/**
 * The 32 hex digits before the extension make this and the font count as hashed names, which takes
 * at least 20; the page and `icon.png` have none and must be revalidated.
 */
const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const font = 'assets/fonts/Bebas.0123456789abcdef0123456789abcdef.ttf';
const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

describe('serving a web build to a browser', () => {
  let root: string;
  let standIn: StandIn;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'stand-in-serving-'));
    const dist = join(root, 'dist');
    await mkdir(join(dist, '_expo/static/js/web'), { recursive: true });
    await mkdir(join(dist, 'assets/fonts'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
    await writeFile(join(dist, script), scriptText);
    await writeFile(join(dist, font), Buffer.alloc(3000, 7));
    await writeFile(join(dist, 'icon.png'), Buffer.alloc(3000, 9));
    // Port 0 lets the system pick a free port, so `get` has to read the real one from the origin.
    standIn = await startStandIn({ port: 0, dist });
  });
  afterAll(async () => {
    // The server stops before the folder it serves is removed.
    await standIn.close();
    await rm(root, { recursive: true, force: true });
  });

  // A plain request: fetch would add its own Accept-Encoding and decode the body.
  function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
    const { port } = new URL(standIn.origin);
    return new Promise<Answer>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        // Chunks are kept as bytes and joined at the end, because a compressed body cannot be
        // decoded as text piece by piece.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // In `br;q=0, gzip` brotli gets weight 0, which refuses it, while gzip without a weight counts
  // as 1 and is chosen. When both are accepted, brotli wins.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('answers Accept-Encoding %j with %s', async (accept, coding) => {
    // The empty case sends no Accept-Encoding header at all, rather than an empty one.
    const answer = await get(`/${script}`, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding'] ?? 'none').toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoders[coding]!(answer.body).toString('utf8')).toBe(scriptText);
    // The script is 4016 characters long, so a compressed body must stay under 1004 bytes.
    if (coding !== 'none') expect(answer.body.length).toBeLessThan(scriptText.length / 4);
  });

  // The choice goes by content type, not by trial: the icon's 3000 equal bytes would shrink well,
  // yet a PNG is sent as it is.
  it.each([
    [`/${font}`, 'br'],
    ['/icon.png', 'none'],
  ])('compresses %s only where it gains (%s)', async (path, coding) => {
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding'] ?? 'none').toBe(coding);
  });

  it.each([
    [`/${script}`, 'public, max-age=31536000, immutable'],
    [`/${font}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/icon.png', 'no-cache'],
  ])('caches %s as %j, with validators', async (path, cacheControl) => {
    const answer = await get(path);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(Date.parse(String(answer.headers['last-modified']))).not.toBeNaN();
  });

  // HTTP dates carry whole seconds, so the file's time is rounded down before comparing: one
  // changed at 1500 ms is dated 1000 ms and still matches its own date. A weak tag matches because
  // its `W/` is stripped first.
  it.each([
    ['its ETag', (first: Answer) => ({ 'If-None-Match': String(first.headers.etag) }), 304],
    [
      'a weak form of it',
      (first: Answer) => ({ 'If-None-Match': `W/${String(first.headers.etag)}` }),
      304,
    ],
    [
      'its date',
      (first: Answer) => ({ 'If-Modified-Since': String(first.headers['last-modified']) }),
      304,
    ],
    ['another ETag', () => ({ 'If-None-Match': '"old"' }), 200],
    ['an older date', () => ({ 'If-Modified-Since': new Date(0).toUTCString() }), 200],
  ])('revalidates the page with %s: %i', async (_, validators, status) => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    // Both requests accept the same coding, since the ETag includes it; a different one here would
    // give 200 even for an unchanged page.
    const again = await get('/', { 'Accept-Encoding': 'gzip', ...validators(first) });
    expect(again.status).toBe(status);
    expect(again.body.length > 0).toBe(status === 200);
  });

  it('tells a compressed copy from the plain one by its ETag', async () => {
    const plain = await get('/');
    const gzip = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(gzip.headers.etag).not.toBe(plain.headers.etag);
    // The gzip tag ends in `-gzip`, but this request gets the plain copy, whose tag has no suffix,
    // so the full page is sent.
    const crossed = await get('/', { 'If-None-Match': String(gzip.headers.etag) });
    expect(crossed.status).toBe(200);
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await get(`/${script}`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(answer.status).toBe(200);
    // The length is that of the gzip body a GET would receive, although no body follows.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});
