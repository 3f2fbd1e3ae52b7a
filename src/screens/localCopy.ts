import { useEffect, useState } from 'react';

import type { PreviewsPort } from '@/platform/types';

import { afterPaint } from './afterPaint';

/** Where an image stands: its address to show, still being copied, or no image to show. */
export type LocalCopy =
  | { readonly state: 'shown'; readonly uri: string }
  | { readonly state: 'loading' }
  | { readonly state: 'failed' };

/**
 * The address to show for `uri`: its local copy once the platform has made it, or `uri` itself
 * where the platform shows it as it is. The copy is asked for only after the view's first paint,
 * so that a grid of new tiles is drawn before any preview is fetched, and let go when the view
 * goes or shows another address. An empty address, or a copy that fails, is no image.
 */
export function useLocalCopy(uri: string, previews: PreviewsPort): LocalCopy {
  const copyOf = previews.copierFor(uri);
  const [copy, setCopy] = useState<{ uri: string; local: string | null } | null>(null);
  useEffect(() => {
    if (copyOf === null || uri === '') return undefined;
    let live = true;
    let asked = false;
    const cancel = afterPaint(() => {
      asked = true;
      copyOf(uri).then(
        (local) => {
          if (live) setCopy({ uri, local });
        },
        () => {
          if (live) setCopy({ uri, local: null });
        },
      );
    });
    return () => {
      live = false;
      cancel();
      if (asked) previews.release(uri);
    };
  }, [uri, copyOf, previews]);
  if (uri === '') return { state: 'failed' };
  if (copyOf === null) return { state: 'shown', uri };
  if (copy === null || copy.uri !== uri) return { state: 'loading' };
  return copy.local === null ? { state: 'failed' } : { state: 'shown', uri: copy.local };
}
