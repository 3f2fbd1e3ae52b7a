import { useEffect, useState } from 'react';

import type { PreviewsPort } from '@/platform/types';

/** Where an image stands: its address to show, still being copied, or no image to show. */
export type LocalCopy =
  | { readonly state: 'shown'; readonly uri: string }
  | { readonly state: 'loading' }
  | { readonly state: 'failed' };

/**
 * The address to show for `uri`: its local copy once the platform has made it, or `uri` itself
 * where the platform shows it as it is. A copy made already (its list asked for it, or the tile
 * was drawn before) shows in the view's first paint; otherwise it is asked for at once and shown
 * when it is there; a view in a `list` keeps it for that list. It is let go when the view goes or
 * shows another address. An empty address, or a copy that fails, is no image. `onMade` hears of
 * a copy as soon as it is made, before the view is drawn again with it.
 */
export function useLocalCopy(
  uri: string,
  previews: PreviewsPort,
  list?: string,
  onMade?: (local: string) => void,
): LocalCopy {
  const copyOf = previews.copierFor(uri);
  const [copy, setCopy] = useState<{ uri: string; local: string | null } | null>(() => {
    const ready = copyOf === null || uri === '' ? null : previews.ready(uri);
    return ready === null ? null : { uri, local: ready };
  });
  useEffect(() => {
    if (copyOf === null || uri === '') return undefined;
    let live = true;
    // Kept for its list, so that the list's copies go together when it is emptied.
    if (list !== undefined) previews.warm(uri, list);
    copyOf(uri).then(
      (local) => {
        if (!live) return;
        onMade?.(local);
        setCopy((known) => (known?.uri === uri && known.local === local ? known : { uri, local }));
      },
      () => {
        if (live) setCopy({ uri, local: null });
      },
    );
    return () => {
      live = false;
      previews.release(uri);
    };
  }, [uri, copyOf, previews, list, onMade]);
  if (uri === '') return { state: 'failed' };
  if (copyOf === null) return { state: 'shown', uri };
  if (copy === null || copy.uri !== uri) {
    // Another address for the same view: its copy may be made already too.
    const ready = previews.ready(uri);
    return ready === null ? { state: 'loading' } : { state: 'shown', uri: ready };
  }
  return copy.local === null ? { state: 'failed' } : { state: 'shown', uri: copy.local };
}
