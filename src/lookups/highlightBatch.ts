import { describeError, isOwnFault } from '@/lib/faults';
import { highlightIdsPerRequest, maxListItems } from '@/lib/limits';

import { member } from './answers/json';
import { reelOfMany } from './answers/manyReels';
import { lackingReelsOutcome } from './answers/reelsMedia';
import { mediaItems } from './answers/storyFeed';
import { highlightsMediaUrl } from './endpoints';
import type { GraphqlCaller } from './graphql';
import { forEachReelPage } from './graphql/reelPages';
import { isNumericId } from './links/userNames';
import { stopsAsking, type Ending, type LookupOutcome } from './outcomes';
import type { DispData } from './records';
import type { Refused, ServiceClient } from './serviceClient';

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
 * Appends at most `count` items of `source` to `target`, one by one: an answer's list is never
 * spread into a call (a long one overflows the stack), nor read past what is kept.
 */
function appendAtMost<T>(target: T[], source: Iterable<T>, count: number): void {
  if (count <= 0) return;
  let taken = 0;
  for (const item of source) {
    target.push(item);
    taken += 1;
    if (taken >= count) return;
  }
}

/** The reel query a batch asks first, and the page it is asked from. */
export interface BatchQuery {
  readonly caller: GraphqlCaller;
  readonly referer: string;
}

/**
 * The items of every highlight reel in `reelIds`, reel after reel in that order, asked a few ids
 * a request, each reel's first `maxListItems` as its sheet shows them: by the reel query (all its
 * pages) when `query` is given, else, or when it fails
 * without ending the lookup, by the reel items feed. A reel the answer no longer lists has no
 * items (it is gone). A request that fails on both, or a listed reel that cannot be read, ends it
 * with that outcome (the reel query's first); `goOn` is asked before each request, and a false
 * ends it as stopped. Never rejects for anything the service answers.
 */
export async function highlightBatchItems(
  client: ServiceClient,
  serviceOrigin: string,
  reelIds: readonly string[],
  goOn: () => boolean,
  query?: BatchQuery,
): Promise<BatchItems> {
  const items: DispData[] = [];
  // Ids cut out of an answer go into a request: digits only.
  for (const chunk of inChunks(reelIds.filter(isNumericId), highlightIdsPerRequest)) {
    if (!goOn()) return { ok: false, stopped: true };
    const queried = query === undefined ? null : await queryChunk(query, chunk, goOn);
    if (queried !== null && 'stopped' in queried) return queried;
    if (queried !== null && queried.ok) {
      for (const item of queried.items) items.push(item);
      continue;
    }
    if (queried !== null && stopsAsking(queried.end)) return { ...queried, stopped: false };
    if (queried !== null && !goOn()) return { ok: false, stopped: true };
    const fed = await feedChunk(client, serviceOrigin, chunk);
    if (!fed.ok) return { ...(queried ?? fed), ok: false, stopped: false };
    for (const item of fed.items) items.push(item);
  }
  return { ok: true, items };
}

type ChunkItems = { readonly ok: true; readonly items: readonly DispData[] } | Refused;

/** One chunk's items by the reel query, page after page, reel after reel in the chunk's order. */
async function queryChunk(
  { caller, referer }: BatchQuery,
  chunk: readonly string[],
  goOn: () => boolean,
): Promise<ChunkItems | { readonly ok: false; readonly stopped: true }> {
  const keys = chunk.map((id) => `highlight:${id}`);
  const byReel = new Map<string, DispData[]>(keys.map((key) => [key, []]));
  try {
    const paging = await forEachReelPage(
      caller,
      keys,
      referer,
      (page) => {
        for (const { id, reel } of page.reels) {
          // A reel keeps as many items, over all its pages, as its sheet shows.
          const kept = byReel.get(id);
          if (kept)
            appendAtMost(kept, mediaItems(member(reel, 'items')), maxListItems - kept.length);
        }
      },
      goOn,
    );
    if (!paging.ok) return paging;
  } catch (error) {
    if (isOwnFault(error)) throw error;
    return { ok: false, end: 'unreadable', reason: `the reel query: ${describeError(error)}` };
  }
  if (!goOn()) return { ok: false, stopped: true };
  return { ok: true, items: keys.flatMap((key) => byReel.get(key) ?? []) };
}

/** One chunk's items by the reel items feed. */
async function feedChunk(
  client: ServiceClient,
  serviceOrigin: string,
  chunk: readonly string[],
): Promise<ChunkItems> {
  const items: DispData[] = [];
  const fetched = await client.getJson(highlightsMediaUrl(serviceOrigin, chunk), 'app');
  if (!fetched.ok) return fetched;
  const keys = chunk.map((id) => `highlight:${id}`);
  // An answer without any of the reels is read by its status, as a story answer is: "ok"
  // lists them as gone, anything else says nothing (only a redirect ends the session).
  if (lackingReelsOutcome(fetched.json, keys) === 'unreadable') {
    const reason = 'the reels answer lists no reel and is not "ok"';
    return { ok: false, end: 'unreadable', reason };
  }
  for (const key of keys) {
    try {
      const reel = reelOfMany(fetched.json, key);
      if (reel.listed) appendAtMost(items, reel.items, maxListItems);
    } catch (error) {
      if (isOwnFault(error)) throw error;
      return { ok: false, end: 'unreadable', reason: `${key}: ${describeError(error)}` };
    }
  }
  return { ok: true, items };
}
