import { describeError, isOwnFault } from '@/lib/faults';

import { type GridPost, type PageCursor, pageCursor, pagePosts } from './answers/userPosts';
import { graphqlQueryUrl, userPostsForm } from './endpoints';
import type { Ending, LookupOutcome } from './outcomes';
import type { ServiceClient } from './serviceClient';

/** One page of a user's posts as read: whole, or the posts before what went wrong. */
export interface PostsPage {
  /** The posts read, in the answer's order. */
  readonly posts: readonly GridPost[];
  /** Where the next page starts; null when this page failed, which is then asked again. */
  readonly cursor: PageCursor | null;
  /** Why the page, or its rest, could not be had; null when it was read whole. */
  readonly failure: Ending<LookupOutcome> | null;
}

/** A page that ends in `failure` after `posts`. */
export function failedPage(
  failure: Ending<LookupOutcome>,
  posts: readonly GridPost[] = [],
): PostsPage {
  return { posts, cursor: null, failure };
}

/**
 * One page of the posts of a (checked) user, the one after `after` (null: the first). Never
 * rejects for anything the service answers.
 */
export async function readPostsPage(
  client: ServiceClient,
  serviceOrigin: string,
  userName: string,
  after: string | null,
): Promise<PostsPage> {
  const url = graphqlQueryUrl(serviceOrigin);
  const fetched = await client.getJson(url, 'app', userPostsForm(userName, after));
  if (!fetched.ok) return failedPage(fetched);
  const posts: GridPost[] = [];
  try {
    const cursor = pageCursor(fetched.json);
    for (const post of pagePosts(fetched.json)) posts.push(post);
    return { posts, cursor, failure: null };
  } catch (error) {
    if (isOwnFault(error)) throw error;
    const reason = `the posts page after ${posts.length} posts: ${describeError(error)}`;
    return failedPage({ end: 'unreadable', reason }, posts);
  }
}
