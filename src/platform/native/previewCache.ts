import { Directory, File, Paths } from 'expo-file-system';

import { isHttpUrl } from '@/lib/url';
import { copiesToRemove, partialCopySuffix } from '@/platform/previewPruning';

import { toPlainPath } from './fileUri';
import { downloadPreview } from './previewDownload';

// React Native's image loader on Android shares the web view's cookie jar, so a preview on the
// service's own host would go out with the session. Previews are fetched with the cookie-free
// download client instead and shown from a copy in the cache.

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

function previewDirectory(): Directory {
  return new Directory(Paths.cache, 'previews');
}

/** Removes every copy a previous run left; a folder that cannot be removed is left as it is. */
export function removePreviewCopies(): void {
  try {
    const directory = previewDirectory();
    if (directory.exists) directory.delete();
  } catch {
    // The cache is the system's to clear as well; a failure here must not stop start-up.
  }
}

/** Keeps the folder below its size limit by removing the oldest copies, never `keep`. */
function pruneCopies(directory: Directory, keep: string): void {
  const files = directory.list().filter((entry): entry is File => entry instanceof File);
  const copies = files.map((file) => ({
    name: file.name,
    bytes: file.size,
    modified: file.modificationTime ?? 0,
  }));
  const doomed = new Set(copiesToRemove(copies));
  for (const file of files) if (file.name !== keep && doomed.has(file.name)) file.delete();
}

/**
 * Copies the image at `url` into the cache without cookies, within the preview's size and time
 * limits; gives back the copy's file URI.
 */
export async function copyPreview(url: string): Promise<string> {
  if (!isHttpUrl(url)) throw new Error('previews load over http(s) only');
  const directory = previewDirectory();
  directory.create({ intermediates: true, idempotent: true });
  const name = previewCopyName(url);
  const file = new File(directory, name);
  if (file.exists) return file.uri;
  // Written under a name of its own and renamed once whole: a copy cut short never shows.
  const part = new File(directory, `${name}${partialCopySuffix}`);
  try {
    await downloadPreview(url, toPlainPath(part.uri));
    part.rename(name);
  } catch (error) {
    if (part.exists) part.delete();
    throw error;
  }
  try {
    pruneCopies(directory, name);
  } catch {
    // A copy that cannot be listed or removed now is tried again after the next download.
  }
  return file.uri;
}
