/** The media host under media/: the committed files, plus the ones that misbehave on purpose. */
import { readdir, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** The committed media files by name. */
export type MediaLibrary = ReadonlyMap<string, Buffer>;

const mediaDir = join(__dirname, 'media');
const mebibyte = 1024 * 1024;

/** Reads every file of tools/stand-in/media/ once: about 1.7 MB in all. */
export async function loadMediaLibrary(): Promise<MediaLibrary> {
  const names = (await readdir(mediaDir)).filter((name) => /^[a-z0-9-]+\.(jpg|mp4)$/.test(name));
  const files = await Promise.all(
    names.map(async (name) => [name, await readFile(join(mediaDir, name))] as const),
  );
  return new Map(files);
}

function typeOf(name: string): string {
  return name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg';
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

// Browsers fetch video by byte ranges; one range is all they ask for.
function sendFile(req: IncomingMessage, res: ServerResponse, name: string, bytes: Buffer): void {
  const headers = {
    'Content-Type': typeOf(name),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'max-age=1209600',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    res.end(bytes);
    return;
  }
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start > end || start >= size) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Content-Length': end - start + 1,
  });
  res.end(bytes.subarray(start, end + 1));
}

function* filler(totalBytes: number): Generator<Buffer> {
  // Binary bytes behind an MP4 file-type box, so that the body reads as media, not as text.
  const chunk = Buffer.alloc(64 * 1024);
  for (let i = 0; i < chunk.length; i += 1) chunk[i] = i & 0xff;
  const first = Buffer.from(chunk);
  first.set([0, 0, 0, 0x18, ...Buffer.from('ftypmp42'), 0, 0, 0, 0, ...Buffer.from('mp42isom')]);
  let left = totalBytes;
  for (let sent = 0; left > 0; sent += 1) {
    const bytes = sent === 0 ? first : chunk;
    const size = Math.min(left, bytes.length);
    yield size === bytes.length ? bytes : bytes.subarray(0, size);
    left -= size;
  }
}

// A body of any size for memory benchmarks, made as it is sent and never held whole.
function sendLarge(res: ServerResponse, query: URLSearchParams): void {
  const asked = Number(query.get('mb') ?? '256');
  const mb = Number.isInteger(asked) && asked >= 0 && asked <= 8192 ? asked : 256;
  res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': mb * mebibyte });
  pipeline(Readable.from(filler(mb * mebibyte)), res).catch(() => res.destroy());
}

/** Answers a request for media/<name>; `origin` is the stand-in's own. */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  query: URLSearchParams,
  origin: string,
  library: MediaLibrary,
): void {
  const video = library.get('video1.mp4') ?? Buffer.alloc(0);
  switch (name) {
    case 'forbidden.jpg':
      plain(res, 403, 'Forbidden');
      return;
    case 'broken.mp4':
      // Promises the whole file, sends half, then drops the connection.
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': video.length });
      res.write(video.subarray(0, Math.floor(video.length / 2)), () => res.destroy());
      return;
    case 'nolength.mp4': {
      res.writeHead(200, { 'Content-Type': 'video/mp4' });
      const half = Math.floor(video.length / 2);
      res.write(video.subarray(0, half));
      res.write(video.subarray(half));
      res.end();
      return;
    }
    case 'redirect.jpg':
      res.writeHead(302, { Location: `${origin}media/redirect-next.jpg` });
      res.end();
      return;
    case 'redirect-next.jpg':
      res.writeHead(301, { Location: `${origin}media/image1.jpg` });
      res.end();
      return;
    case 'empty.jpg':
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': 0 });
      res.end();
      return;
    case 'error-page.jpg': {
      // A front end's error page under an image's name, sent as a success.
      const page = Buffer.from(
        '<!DOCTYPE html><html><head><title>Error</title></head>' +
          '<body><h1>Sorry, something went wrong.</h1></body></html>',
        'utf8',
      );
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': page.length,
      });
      res.end(page);
      return;
    }
    case 'short.jpg': {
      // Promises the whole image, sends half, then closes the connection in good order.
      const image = library.get('image1.jpg') ?? Buffer.alloc(0);
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': image.length });
      res.write(image.subarray(0, Math.floor(image.length / 2)), () => res.socket?.end());
      return;
    }
    case 'large.mp4':
      sendLarge(res, query);
      return;
  }
  const bytes = library.get(name);
  if (bytes) sendFile(req, res, name, bytes);
  else plain(res, 404, 'Not Found');
}
