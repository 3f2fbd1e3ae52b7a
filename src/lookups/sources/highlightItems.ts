import { reelItems } from '../answers/reelItems';
import { reelsMediaItems, reelTitle } from '../answers/reelsMedia';
import { reelsMediaUrl } from '../endpoints';
import type { DispData } from '../records';
import type { Source } from './firstWithItems';

/**
 * Where one highlight reel's items are asked for: one address, asked as today's web app does,
 * then as the older mobile feed did, each answer read by its own walk. `takeTitle` hears the
 * reel's title from each answer read that names one.
 */
export function highlightItemSources(
  serviceOrigin: string,
  reelId: string,
  takeTitle: (title: string) => void = () => {},
): Source<DispData>[] {
  const key = `highlight:${reelId}`;
  const url = reelsMediaUrl(serviceOrigin, key);
  const titled =
    (walk: (json: unknown) => Iterable<DispData>) =>
    (json: unknown): Iterable<DispData> => {
      const title = reelTitle(json, key);
      if (title !== null) takeTitle(title);
      return walk(json);
    };
  return [
    // Also reads `reels_media`, which lists nothing for a reel that is gone.
    { url, style: 'app', walk: titled((json) => reelsMediaItems(json, key)) },
    { url, style: 'mobile', walk: titled((json) => reelItems(json, reelId)) },
  ];
}
