import { Directory, File, Paths } from 'expo-file-system';

import { nativeDownload } from './download';
import { toPlainPath } from './fileUri';

// React Native's image loader on Android shares the web view's cookie jar, so a preview on the
// service's own host would go out with the session. Previews are fetched with the cookie-free
// download client instead and shown from a copy in the cache.
const copies = new Map<string, Promise<string>>();

/** A file name for the copy of `url`: a 53-bit hash, so that nothing of the address reaches a path. */
export function previewCopyName(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i += 1) {
    const code = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}.img`;
}

async function copy(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url)) throw new Error('previews load over http(s) only');
  const directory = new Directory(Paths.cache, 'previews');
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, previewCopyName(url));
  if (file.exists) return file.uri;
  try {
    await nativeDownload.downloadToFile(url, toPlainPath(file.uri), () => {});
  } catch (error) {
    if (file.exists) file.delete();
    throw error;
  }
  return file.uri;
}

/** The file URI of a cookie-free copy of the image at `url`, fetched once per run. */
export function cookieFreeCopy(url: string): Promise<string> {
  const known = copies.get(url);
  if (known) return known;
  const pending = copy(url);
  copies.set(url, pending);
  // A failed copy is tried again by the next image that asks for it.
  pending.catch(() => copies.delete(url));
  return pending;
}
