/** Hands out temporary file paths that no running save shares, even within one millisecond. */
export interface TempPathAllocator {
  /** Reserves directory/prefix+stamp+extension, with a counter before the extension if taken. */
  reserve(directory: string, namePrefix: string, stamp: string, extension: string): string;
  /** Gives the path back once its save has ended and the file is gone. */
  release(path: string): void;
}

/** One allocator per controller: it knows the paths of the saves that controller is running. */
export function createTempPathAllocator(): TempPathAllocator {
  const inUse = new Set<string>();
  return {
    reserve(directory, namePrefix, stamp, extension) {
      const base = `${directory}/${namePrefix}${stamp}`;
      let path = base + extension;
      for (let n = 1; inUse.has(path); n += 1) path = `${base}-${n}${extension}`;
      inUse.add(path);
      return path;
    },
    release(path) {
      inUse.delete(path);
    },
  };
}
