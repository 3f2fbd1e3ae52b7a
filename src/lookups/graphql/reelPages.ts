import { maxReelPages } from '@/lib/limits';

import { reelPage, type ReelPage } from '../answers/reelConnection';
import type { Refused } from '../serviceClient';
import type { GraphqlCaller } from './caller';
import { reelQuery, reelRootField } from './queries';

/** How the paging of one reel query ended. */
export type ReelPaging = { readonly ok: true; readonly pages: number } | Refused;

/**
 * Asks the reels of `reelIds` page after page until the answer says no page follows, handing
 * each page to `take` in order (a reel may come again on a later page with more of its items).
 * `goOn` is asked before each request after the first; a false ends it as it stands. A page that
 * fails ends it with that failure; a cursor that comes back, or too many pages, as unreadable.
 */
export async function forEachReelPage(
  caller: GraphqlCaller,
  reelIds: readonly string[],
  referer: string,
  take: (page: ReelPage) => void,
  goOn: () => boolean = () => true,
): Promise<ReelPaging> {
  const seen = new Set<string>();
  let cursor: string | null = null;
  for (let pages = 0; pages < maxReelPages; pages += 1) {
    if (pages > 0 && !goOn()) return { ok: true, pages };
    const fetched = await caller.ask(reelQuery(reelIds, referer, cursor));
    if (!fetched.ok) return fetched;
    const page = reelPage(fetched.json, reelRootField);
    take(page);
    if (page.next === null) return { ok: true, pages: pages + 1 };
    if (seen.has(page.next)) {
      return { ok: false, end: 'unreadable', reason: 'the reel pages come round again' };
    }
    seen.add(page.next);
    cursor = page.next;
  }
  return { ok: false, end: 'unreadable', reason: `more than ${maxReelPages} reel pages` };
}
