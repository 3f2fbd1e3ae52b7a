import { highlightReels } from '../answers/highlightQuery';
import { highlightsTrayReels } from '../answers/highlightsTray';
import { highlightQueryUrl, highlightsTrayUrl } from '../endpoints';
import type { HighlightId } from '../records';
import type { Source } from './firstWithItems';

/**
 * Where one user's highlight reels are asked for: today's tray first, then the older highlight
 * query of each hash the profile page named.
 */
export function highlightSources(
  serviceOrigin: string,
  userId: string,
  queryHashes: readonly string[],
): Source<HighlightId>[] {
  return [
    { url: highlightsTrayUrl(serviceOrigin, userId), style: 'app', walk: highlightsTrayReels },
    ...queryHashes.map((hash): Source<HighlightId> => ({
      url: highlightQueryUrl(serviceOrigin, hash, userId),
      style: 'app',
      walk: highlightReels,
    })),
  ];
}
