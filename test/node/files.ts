/** The files port on disk, under a root folder of the test's own. */
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FilesPort } from '../../src/platform/types';

/** Temporary directory `<root>/cache`, made on first use. */
export function createNodeFiles(root: string): FilesPort {
  const cache = join(root, 'cache');
  return {
    async temporaryDirectory(): Promise<string> {
      await mkdir(cache, { recursive: true });
      return cache;
    },
    async exists(path: string): Promise<boolean> {
      try {
        await stat(path);
        return true;
      } catch {
        return false;
      }
    },
    async remove(path: string): Promise<void> {
      await rm(path, { force: true });
    },
  };
}
