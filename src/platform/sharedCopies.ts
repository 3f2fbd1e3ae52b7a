import type { CopyMaker } from './types';

/** Local copies shared by everyone who shows them, made once and let go once none shows them. */
export interface SharedCopies {
  /** The copy of `uri`: made on the first ask, shared with every later one; a failure is not kept. */
  readonly copy: CopyMaker;
  /** One who asked for the copy of `uri` shows it no more. */
  release(uri: string): void;
}

interface Entry {
  readonly local: Promise<string>;
  holders: number;
}

/**
 * `make` once per address while anyone holds its copy; when the last holder lets go (and has not
 * come back by the time `later` runs, as a view that is only built anew does), the copy is
 * forgotten and `discard` is handed what it was.
 */
export function sharedCopies(
  make: CopyMaker,
  discard: (local: string) => void,
  later: (run: () => void) => void = (run) => void setTimeout(run, 0),
): SharedCopies {
  const entries = new Map<string, Entry>();
  const forgetIfUnheld = (uri: string, entry: Entry) => {
    if (entry.holders > 0 || entries.get(uri) !== entry) return;
    entries.delete(uri);
    // A copy that was never made leaves nothing to discard.
    entry.local.then(discard, () => {});
  };
  return {
    copy(uri) {
      const known = entries.get(uri);
      if (known) {
        known.holders += 1;
        return known.local;
      }
      const entry: Entry = { local: make(uri), holders: 1 };
      entries.set(uri, entry);
      entry.local.catch(() => {
        if (entries.get(uri) === entry) entries.delete(uri);
      });
      return entry.local;
    },
    release(uri) {
      const entry = entries.get(uri);
      if (entry === undefined || entry.holders === 0) return;
      entry.holders -= 1;
      if (entry.holders === 0) later(() => forgetIfUnheld(uri, entry));
    },
  };
}
