/** The Downloads collection and the gallery as folders under a test's own root. */
import { closeSync, constants, openSync, readSync, writeSync } from 'node:fs';
import { copyFile, link, mkdir, rm } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';

import type { DownloadsStorePort, GalleryPort } from '../../src/platform/types';

// The extensions Android's media store picks for a MIME type (its MimeTypeMap): the platform's
// own choice, which is why image/jpeg becomes .jpg here while the app's temporary files use .jpeg.
const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
};

// A display name that names a folder or climbs out of one is refused, as the media store does.
function checkedName(name: string): string {
  if (
    name === '' ||
    name === '.' ||
    name === '..' ||
    basename(name) !== name ||
    name.includes('\\')
  ) {
    throw new Error(`bad display name: ${JSON.stringify(name)}`);
  }
  return name;
}

// Like the media store, an existing name gets " (1)", " (2)" ... before its extension. On one
// volume the file is entered under its new name (a hard link) rather than copied, as a store on
// the same disk may; across volumes the kernel copies it. No bytes pass through JavaScript.
async function enter(source: string, target: string): Promise<void> {
  try {
    await link(source, target);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EXDEV' && code !== 'EPERM' && code !== 'ENOTSUP') throw error;
    await copyFile(source, target, constants.COPYFILE_EXCL);
  }
}

/**
 * How a file is entered into a store: a hard link where the disk allows it, or a second write of
 * every byte, as Android's media store gets it (the patched `copyToMediaStore` of
 * react-native-blob-util reads the downloaded file and writes it into a pending entry 64 KB at a
 * time).
 */
export type StoreEntry = 'link' | 'copy';

/** The chunk size of the copy into a media store entry (patches/react-native-blob-util+*.patch). */
const mediaStoreChunk = 64 * 1024;

// A tight loop of reads and writes, as the library's Java runs on a thread of its own: a stream
// of chunks through Node's event loop would be slower than the phone's copy.
async function copyInChunks(source: string, target: string): Promise<void> {
  const input = openSync(source, 'r');
  try {
    const output = openSync(target, 'wx');
    try {
      const chunk = Buffer.allocUnsafe(mediaStoreChunk);
      for (;;) {
        const read = readSync(input, chunk, 0, chunk.length, null);
        if (read === 0) break;
        for (let written = 0; written < read;) {
          written += writeSync(output, chunk, written, read - written);
        }
      }
    } finally {
      closeSync(output);
    }
  } finally {
    closeSync(input);
  }
  await Promise.resolve();
}

async function storeUnique(
  source: string,
  dir: string,
  stem: string,
  extension: string,
  entry: StoreEntry = 'link',
): Promise<string> {
  await mkdir(dir, { recursive: true });
  for (let n = 0; ; n += 1) {
    const target = join(dir, `${stem}${n === 0 ? '' : ` (${n})`}${extension}`);
    try {
      await (entry === 'link' ? enter(source, target) : copyInChunks(source, target));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      await rm(target, { force: true });
      throw error;
    }
    return target;
  }
}

/** Stores into `dir` as `<name>` + the extension of the MIME type, entered as `entry` says. */
export function createNodeDownloadsStore(
  dir: string,
  entry: StoreEntry = 'link',
): DownloadsStorePort {
  return {
    async saveFromFile(path: string, name: string, mimeType: string): Promise<void> {
      const extension = extensions[mimeType.toLowerCase()] ?? '';
      await storeUnique(path, dir, checkedName(name), extension, entry);
    },
  };
}

/** Stores into `dir` under the file's own base name. */
export function createNodeGallery(dir: string): GalleryPort {
  const save = async (path: string): Promise<void> => {
    const name = basename(path);
    const extension = extname(name);
    await storeUnique(path, dir, name.slice(0, name.length - extension.length), extension);
  };
  return { saveImage: save, saveVideo: save };
}
