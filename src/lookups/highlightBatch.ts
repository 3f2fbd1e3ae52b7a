import { describeError, isOwnFault } from '@/lib/faults';
import { highlightIdsPerRequest, maxListItems } from '@/lib/limits';

import { reelOfMany } from './answers/manyReels';
import { lackingReelsOutcome } from './answers/reelsMedia';
import { highlightsMediaUrl } from './endpoints';
import { isNumericId } from './links/userNames';
import type { Ending, LookupOutcome } from './outcomes';
import type { DispData } from './records';
import type { ServiceClient } from './serviceClient';

/** `list` cut into runs of at most `size`, in order. */
export function inChunks<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`chunk size ${size}`);
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    chunks.push(list.slice(start, start + size));
  }
  return chunks;
}

/** The items of several reels, or why they could not be had. */
export type BatchItems =
  | { readonly ok: true; readonly items: readonly DispData[] }
  /** The wait was given up before the last request. */
  | { readonly ok: false; readonly stopped: true }
  | ({ readonly ok: false; readonly stopped: false } & Ending<LookupOutcome>);

/**
 * Appends a reel's items one by one, at most as many as its sheet would show: an answer's list
 * is never spread into a call (a long one overflows the stack), nor read past what is saved.
 */
function takeReelItems(items: DispData[], reelItems: Iterable<DispData>): void {
  let taken = 0;
  for (const item of reelItems) {
    if (taken === maxListItems) return;
    items.push(item);
    taken += 1;
  }
}

/**
 * The items of every highlight reel in `reelIds`, reel after reel in that order, asked a few ids
 * a request, each reel's first `maxListItems` as its sheet shows them. A reel the answer no
 * longer lists has no items (it is gone). Any request that fails, or a listed reel that cannot be
 * read, ends it with that outcome; `goOn` is asked before each request, and a false ends it as
 * stopped. Never rejects for anything the service answers.
 */
export async function highlightBatchItems(
  client: ServiceClient,
  serviceOrigin: string,
  reelIds: readonly string[],
  goOn: () => boolean,
): Promise<BatchItems> {
  const items: DispData[] = [];
  // Ids cut out of an answer go into a request: digits only.
  for (const chunk of inChunks(reelIds.filter(isNumericId), highlightIdsPerRequest)) {
    if (!goOn()) return { ok: false, stopped: true };
    const url = highlightsMediaUrl(serviceOrigin, chunk);
    const fetched = await client.getJson(url, 'app');
    if (!fetched.ok) return { ...fetched, stopped: false };
    const keys = chunk.map((id) => `highlight:${id}`);
    // An answer without any of the reels is read by its status, as a story answer is: "ok"
    // lists them as gone, anything else says nothing (only a redirect ends the session).
    if (lackingReelsOutcome(fetched.json, keys) === 'unreadable') {
      const reason = 'the reels answer lists no reel and is not "ok"';
      return { ok: false, stopped: false, end: 'unreadable', reason };
    }
    for (const key of keys) {
      try {
        const reel = reelOfMany(fetched.json, key);
        if (reel.listed) takeReelItems(items, reel.items);
      } catch (error) {
        if (isOwnFault(error)) throw error;
        const reason = `${key}: ${describeError(error)}`;
        return { ok: false, stopped: false, end: 'unreadable', reason };
      }
    }
  }
  return { ok: true, items };
}
