/** Serving an exported web build from the stand-in's origin, confined to its folder. */
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A web build's folder, resolved once to its real path. */
export interface DistRoot {
  readonly root: string;
}

/** Resolves the build folder; rejects when it is missing. */
export async function openDist(dir: string): Promise<DistRoot> {
  const root = await realpath(resolve(dir));
  if (!(await stat(root)).isDirectory()) throw new Error(`${dir} is not a folder`);
  return { root };
}

/**
 * The real path of the build file that `pathname` names, or null. The decoded path is resolved
 * and its real path (symbolic links followed) must stay inside the build folder.
 */
export async function distFile(dist: DistRoot, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname === '/' ? '/index.html' : pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const inside = (candidate: string): boolean => candidate.startsWith(dist.root + sep);
  const candidate = resolve(dist.root, `.${decoded}`);
  if (!inside(candidate)) return null;
  try {
    const real = await realpath(candidate);
    return inside(real) && (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Files a browser gains by getting compressed: text, and fonts that are not compressed already. */
const compressible = /^(text\/|application\/json|image\/svg\+xml|font\/(ttf|otf))/;

/**
 * A build file named with a hash of its contents (Metro's bundles, `name-<hash>.js`, and its
 * assets, `name.<hash>.ttf`): a new build gives it a new name, so a copy never goes stale.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(basename(file));
}

type Coding = 'br' | 'gzip' | 'identity';

/** The coding to answer with for an Accept-Encoding header: brotli, then gzip, else none. */
export function chosenCoding(acceptEncoding: string | undefined, type: string): Coding {
  if (!compressible.test(type)) return 'identity';
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (name !== '') offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/** One file as read from the build: its bytes in each coding asked so far, and its validators. */
interface Entry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly hash: string;
  readonly bodies: Map<Coding, Buffer>;
}

// A build's files change only when it is made again: each is read and compressed once per
// version (its modification time and size), not at every start of the app.
const entries = new Map<string, Entry>();

async function entryOf(file: string): Promise<Entry> {
  const info = await stat(file);
  const known = entries.get(file);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
  const bytes = await readFile(file);
  const hash = createHash('sha1').update(bytes).digest('base64url').slice(0, 27);
  const entry: Entry = { mtimeMs: info.mtimeMs, size: info.size, hash, bodies: new Map() };
  entry.bodies.set('identity', bytes);
  entries.set(file, entry);
  return entry;
}

function bodyOf(entry: Entry, coding: Coding): Buffer {
  const known = entry.bodies.get(coding);
  if (known) return known;
  const plain = entry.bodies.get('identity')!;
  // Brotli's middle quality: near its best size at a small part of the best's time.
  const body =
    coding === 'br'
      ? brotliCompressSync(plain, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 6,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        })
      : gzipSync(plain, { level: 9 });
  entry.bodies.set(coding, body);
  return body;
}

/** Whether the request's validators match the file as it is now. */
function notModified(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * Answers a request for a build file. Hashed files are cached for good; the rest (the page
 * itself) are revalidated at each start, by ETag or modification time, and answered 304 when
 * unchanged. Text goes compressed where the browser takes it.
 */
export async function sendDistFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
): Promise<void> {
  const entry = await entryOf(file);
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const coding = chosenCoding(req.headers['accept-encoding'], type);
  const etag = `"${entry.hash}${coding === 'identity' ? '' : `-${coding}`}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': new Date(entry.mtimeMs).toUTCString(),
  };
  if (compressible.test(type)) headers.Vary = 'Accept-Encoding';
  if (notModified(req, etag, entry.mtimeMs)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = bodyOf(entry, coding);
  if (coding !== 'identity') headers['Content-Encoding'] = coding;
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
