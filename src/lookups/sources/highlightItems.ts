import { reelItems } from '../answers/reelItems';
import { reelsMediaItems } from '../answers/reelsMedia';
import { reelsMediaUrl } from '../endpoints';
import type { DispData } from '../records';
import type { Source } from './firstWithItems';

/**
 * Where one highlight reel's items are asked for: one address, asked as today's web app does,
 * then as the older mobile feed did, each answer read by its own walk.
 */
export function highlightItemSources(serviceOrigin: string, reelId: string): Source<DispData>[] {
  const url = reelsMediaUrl(serviceOrigin, `highlight:${reelId}`);
  return [
    // Also reads `reels_media`, which lists nothing for a reel that is gone.
    { url, style: 'app', walk: (json) => reelsMediaItems(json, `highlight:${reelId}`) },
    { url, style: 'mobile', walk: (json) => reelItems(json, reelId) },
  ];
}
