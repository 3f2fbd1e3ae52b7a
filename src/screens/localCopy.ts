import { useEffect, useState } from 'react';

/** Makes one local copy of the image at an address and gives back the copy's address. */
export type CopyMaker = (uri: string) => Promise<string>;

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

/**
 * The address to show for `uri`: its local copy once `copyOf` has made it (null until then or
 * when it fails), or `uri` itself when `copyOf` is null.
 */
export function useLocalCopy(uri: string, copyOf: CopyMaker | null): string | null {
  const [copy, setCopy] = useState<{ uri: string; local: string } | null>(null);
  useEffect(() => {
    if (copyOf === null) return undefined;
    let live = true;
    copyOf(uri).then(
      (local) => {
        if (live) setCopy({ uri, local });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri, copyOf]);
  if (copyOf === null) return uri;
  return copy !== null && copy.uri === uri ? copy.local : null;
}
