import { previewCacheLimitBytes } from '@/lib/limits';
/** A preview copy in the cache folder, as the pruning rule sees it. */
export interface CachedCopy {
  readonly name: string;
  readonly bytes: number;
  /** Milliseconds since the epoch; older copies go first. */
  readonly modified: number;
}

/** A copy still being written carries this suffix until it is renamed into place. */
export const partialCopySuffix = '.part';

/**
 * The copies to remove, oldest first, so that the rest stays below `limitBytes`. Copies still
 * being written are neither counted nor removed: their writer renames or removes them.
 */
export function copiesToRemove(
  copies: readonly CachedCopy[],
  limitBytes = previewCacheLimitBytes,
): string[] {
  const whole = copies.filter((copy) => !copy.name.endsWith(partialCopySuffix));
  let total = whole.reduce((sum, copy) => sum + copy.bytes, 0);
  const removed: string[] = [];
  const oldestFirst = [...whole].sort((a, b) => a.modified - b.modified);
  for (const copy of oldestFirst) {
    if (total < limitBytes) break;
    removed.push(copy.name);
    total -= copy.bytes;
  }
  return removed;
}
