import {
  element,
  LookupShapeError,
  member,
  optionalMember,
  requireList,
  requireObject,
} from './json';
import { itemMedia } from './mediaInfo';
import type { DispData } from '../records';

/** Where the answer of a user's posts query puts its connection under `data`. */
export const userPostsField = 'xdt_api__v1__feed__user_timeline_graphql_connection';

/** One post of a user's grid, with its items in the post's order. */
export interface GridPost {
  /** The post's own id ("<pk>_<user id>"), else its code: what tells a post seen before. */
  readonly id: string;
  /** Pinned to the top of the profile: the service lists it first, and may list it again later. */
  readonly pinned: boolean;
  readonly items: readonly DispData[];
}

/** Where the next page starts, when there is one. */
export interface PageCursor {
  readonly hasNext: boolean;
  /** The `after` of the next page's request; null on the last page. */
  readonly endCursor: string | null;
}

function connectionOf(answer: unknown): unknown {
  return member(member(requireObject(answer, 'answer'), 'data'), userPostsField);
}

/** A post is pinned when the answer names anyone it is pinned for. */
export function isPinned(node: unknown): boolean {
  const pinnedFor = optionalMember(node, 'timeline_pinned_user_ids');
  return Array.isArray(pinnedFor) && pinnedFor.length > 0;
}

function postId(node: unknown): string {
  for (const key of ['id', 'code']) {
    const value = optionalMember(node, key);
    if (typeof value === 'string' && value !== '') return value;
  }
  throw new LookupShapeError('a post without an id or a code');
}

/**
 * The posts of one page of a user's posts answer (`edges[].node`, each in media info's item
 * shape), in the answer's order, each yielded once its items are read: a post is taken whole or
 * not at all. Throws a `LookupShapeError` at the first post that cannot be read, keeping the
 * posts yielded before.
 */
export function* pagePosts(answer: unknown): Generator<GridPost> {
  const edges = member(connectionOf(answer), 'edges');
  const count = requireList(edges, 'edges').length;
  for (let index = 0; index < count; index += 1) {
    const node = member(element(edges, index), 'node');
    yield { id: postId(node), pinned: isPinned(node), items: [...itemMedia(node)] };
  }
}

/**
 * Where the page after this one starts. A page that says there is a next one without naming
 * where it starts is taken as the last, since asking again from nowhere gives the first page.
 */
export function pageCursor(answer: unknown): PageCursor {
  const info = member(connectionOf(answer), 'page_info');
  const cursor = optionalMember(info, 'end_cursor');
  const endCursor = typeof cursor === 'string' && cursor !== '' ? cursor : null;
  const hasNext = optionalMember(info, 'has_next_page') === true && endCursor !== null;
  return { hasNext, endCursor: hasNext ? endCursor : null };
}

/**
 * The posts not yet shown, each once: a pinned post stands where the service first lists it (at
 * the top) and is skipped where it comes again in its place by date; a page asked again after a
 * failure gives only the posts that failure kept back. `seen` is the grid's, and grows.
 */
export function* unseenPosts(posts: Iterable<GridPost>, seen: Set<string>): Generator<GridPost> {
  for (const post of posts) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    yield post;
  }
}
