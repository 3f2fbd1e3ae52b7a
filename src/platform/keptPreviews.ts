import { keptPreviewBytes, keptPreviewCount } from '@/lib/limits';

import type { SharedCopies } from './sharedCopies';
import type { PreviewsPort } from './types';

/** How many preview copies are kept once no tile shows them, and how many bytes they may take. */
export interface KeptLimits {
  readonly count: number;
  readonly bytes: number;
}

/** The limits of the kept copies: `keptPreviewCount` and `keptPreviewBytes`. */
export const keptPreviewLimits: KeptLimits = { count: keptPreviewCount, bytes: keptPreviewBytes };

interface Kept {
  /** The copy's address once it is made. */
  local: string | null;
  bytes: number;
  /** The lists that asked for it; it is let go once none does (one a tile asked for has none). */
  readonly groups: Set<string>;
}

/** The parts of the previews port the kept copies give; the platform adds how leftovers go. */
export type KeptPreviews = Omit<PreviewsPort, 'removeLeftovers'>;

/**
 * Preview copies that outlive their tiles: a list's copies are started as soon as the list is
 * there (`warm`) and kept, each by one hold of its own on `shared`, after the tiles that show them
 * go (a tab switch, a scroll), so that the same tiles drawn again show them in their first paint.
 * The least recently used go first beyond `limits`; a list's go when it is emptied, and all of
 * them when the session ends (`clear`). `bytesOf` gives a made copy's size; `copies` says which
 * addresses are copied at all.
 */
export function keptPreviews(
  shared: SharedCopies,
  bytesOf: (local: string) => number,
  copies: (uri: string) => boolean,
  limits: KeptLimits = keptPreviewLimits,
): KeptPreviews {
  // In the order of their last use, the least recent first.
  const kept = new Map<string, Kept>();
  const letGo = (uri: string) => {
    if (!kept.delete(uri)) return;
    shared.release(uri);
  };
  const trim = () => {
    let count = 0;
    let bytes = 0;
    for (const entry of kept.values()) {
      count += 1;
      bytes += entry.bytes;
    }
    for (const [uri, entry] of kept) {
      if (count <= limits.count && bytes <= limits.bytes) break;
      count -= 1;
      bytes -= entry.bytes;
      letGo(uri);
    }
  };
  const touch = (uri: string, entry: Kept) => {
    kept.delete(uri);
    kept.set(uri, entry);
  };
  const keep = (uri: string, group: string | null) => {
    const known = kept.get(uri);
    if (known) {
      if (group !== null) known.groups.add(group);
      touch(uri, known);
      return;
    }
    const entry: Kept = { local: null, bytes: 0, groups: new Set(group === null ? [] : [group]) };
    kept.set(uri, entry);
    shared.copy(uri).then(
      (local) => {
        if (kept.get(uri) !== entry) return;
        entry.local = local;
        entry.bytes = bytesOf(local);
        trim();
      },
      // A failed copy holds nothing; a tile that asks again tries again.
      () => {
        if (kept.get(uri) === entry) kept.delete(uri);
      },
    );
    trim();
  };
  // A tile's own copy is kept too: one scrolled to beyond the first screen is drawn again as well.
  const copy = (uri: string) => {
    keep(uri, null);
    return shared.copy(uri);
  };
  return {
    copierFor: (uri) => (copies(uri) ? copy : null),
    release: (uri) => shared.release(uri),
    warm: (uri, group) => {
      if (uri !== '' && copies(uri)) keep(uri, group);
    },
    ready: (uri) => kept.get(uri)?.local ?? null,
    clear: (group) => {
      for (const [uri, entry] of [...kept]) {
        if (group !== undefined) entry.groups.delete(group);
        if (entry.groups.size === 0 || group === undefined) letGo(uri);
      }
    },
  };
}
