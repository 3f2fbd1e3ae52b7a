/** Serving an exported web build from the stand-in's origin, confined to its folder. */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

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

/** Streams a build file. */
export async function sendDistFile(res: ServerResponse, file: string): Promise<void> {
  const size = (await stat(file)).size;
  res.writeHead(200, {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  await pipeline(createReadStream(file), res);
}
