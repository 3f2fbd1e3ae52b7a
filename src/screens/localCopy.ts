import { useEffect, useState } from 'react';

import type { CopyMaker } from '@/platform/types';

/** Where an image stands: its address to show, still being copied, or no image to show. */
export type LocalCopy =
  | { readonly state: 'shown'; readonly uri: string }
  | { readonly state: 'loading' }
  | { readonly state: 'failed' };

/**
 * The address to show for `uri`: its local copy once `copyOf` has made it, or `uri` itself when
 * `copyOf` is null. An empty address, or a copy that fails, is no image.
 */
export function useLocalCopy(uri: string, copyOf: CopyMaker | null): LocalCopy {
  const [copy, setCopy] = useState<{ uri: string; local: string | null } | null>(null);
  useEffect(() => {
    if (copyOf === null || uri === '') return undefined;
    let live = true;
    copyOf(uri).then(
      (local) => {
        if (live) setCopy({ uri, local });
      },
      () => {
        if (live) setCopy({ uri, local: null });
      },
    );
    return () => {
      live = false;
    };
  }, [uri, copyOf]);
  if (uri === '') return { state: 'failed' };
  if (copyOf === null) return { state: 'shown', uri };
  if (copy === null || copy.uri !== uri) return { state: 'loading' };
  return copy.local === null ? { state: 'failed' } : { state: 'shown', uri: copy.local };
}
