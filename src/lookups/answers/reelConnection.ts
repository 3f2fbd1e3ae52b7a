import { element, isObject, member, optionalMember, requireList, requireText } from './json';

/** One page of the reel query's answer: its reels in order, and the cursor of the next page. */
export interface ReelPage {
  readonly reels: readonly { readonly id: string; readonly reel: unknown }[];
  /** Null on the last page. */
  readonly next: string | null;
}

/**
 * A page of the reel query (`data.<rootField>`): `edges[].node`, each a reel with its `id`, and
 * `page_info`, which says whether a page follows (`has_next_page`) and from where
 * (`end_cursor`). Throws a `LookupShapeError` on a missing list or id; a page that says more
 * follow without a cursor counts as the last.
 */
export function reelPage(answer: unknown, rootField: string): ReelPage {
  const connection = member(member(answer, 'data'), rootField);
  const edges = member(connection, 'edges');
  const count = requireList(edges, 'edges').length;
  const reels: { id: string; reel: unknown }[] = [];
  for (let index = 0; index < count; index += 1) {
    const reel = member(element(edges, index), 'node');
    const id = optionalMember(reel, 'id');
    reels.push({ id: typeof id === 'number' ? String(id) : requireText(id, 'reel id'), reel });
  }
  const info = optionalMember(connection, 'page_info');
  const more = isObject(info) && optionalMember(info, 'has_next_page') === true;
  const cursor = isObject(info) ? optionalMember(info, 'end_cursor') : undefined;
  return { reels, next: more && typeof cursor === 'string' && cursor !== '' ? cursor : null };
}
