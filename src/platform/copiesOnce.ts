import type { CopyMaker } from './types';

/** `copy` made once per address for the run; a failed copy is tried again by the next caller. */
export function copiesOnce(copy: CopyMaker): CopyMaker {
  const copies = new Map<string, Promise<string>>();
  return (uri) => {
    const known = copies.get(uri);
    if (known) return known;
    const pending = copy(uri);
    copies.set(uri, pending);
    pending.catch(() => copies.delete(uri));
    return pending;
  };
}
