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
  /** What `local` gave, once it has. */
  made?: string;
  holders: number;
}

/**
 * `make` once per address while anyone holds its copy; when the last holder lets go (and has not
 * come back by the time `later` runs, as a view that is only built anew does), the copy is
 * forgotten and `discard` is handed what it was. A copy made that `isThere` no longer finds (a
 * file the system removed) is made anew at the next ask.
 */
export function sharedCopies(
  make: CopyMaker,
  discard: (local: string) => void,
  later: (run: () => void) => void = (run) => void setTimeout(run, 0),
  isThere: (local: string) => boolean = () => true,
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
      if (known && (known.made === undefined || isThere(known.made))) {
        known.holders += 1;
        return known.local;
      }
      // Everyone who held the copy that has gone holds its new one.
      const entry: Entry = { local: make(uri), holders: (known?.holders ?? 0) + 1 };
      entries.set(uri, entry);
      entry.local.then(
        (local) => {
          entry.made = local;
        },
        () => {
          if (entries.get(uri) === entry) entries.delete(uri);
        },
      );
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
