/** The Downloads collection and the gallery as folders: streamed copies, as the media store makes. */
import { constants } from 'node:fs';
import { copyFile, mkdir, rm } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';

import type { DownloadsStorePort, GalleryPort } from '../../src/platform/types';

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

// Like the media store, an existing name gets " (1)", " (2)" ... before its extension. The copy is
// the kernel's (copy_file_range), as the media store's is native: no bytes pass through JavaScript.
async function copyUnique(source: string, dir: string, stem: string, extension: string): Promise<string> {
  await mkdir(dir, { recursive: true });
  for (let n = 0; ; n += 1) {
    const target = join(dir, `${stem}${n === 0 ? '' : ` (${n})`}${extension}`);
    try {
      await copyFile(source, target, constants.COPYFILE_EXCL);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      await rm(target, { force: true });
      throw error;
    }
    return target;
  }
}

/** Copies into `dir` as `<name>` + the extension of the MIME type. */
export function createNodeDownloadsStore(dir: string): DownloadsStorePort {
  return {
    async saveFromFile(path: string, name: string, mimeType: string): Promise<void> {
      await copyUnique(path, dir, checkedName(name), extensions[mimeType.toLowerCase()] ?? '');
    },
  };
}

/** Copies into `dir` under the file's own base name. */
export function createNodeGallery(dir: string): GalleryPort {
  const save = async (path: string): Promise<void> => {
    const name = basename(path);
    const extension = extname(name);
    await copyUnique(path, dir, name.slice(0, name.length - extension.length), extension);
  };
  return { saveImage: save, saveVideo: save };
}
