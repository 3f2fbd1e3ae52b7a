import { describeError, isOwnFault } from '@/lib/faults';

import {
  type GridPost,
  type PageCursor,
  pageCursor,
  pagePosts,
  userPostsField,
} from './answers/userPosts';
import { UncheckedInputError } from './endpoints';
import type { GraphqlCaller, GraphqlQuery } from './graphql';
import { checkedUserName } from './links/userNames';
import type { Ending, LookupOutcome } from './outcomes';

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

/** The posts tab's query name. */
export const userPostsQueryName = 'PolarisProfilePostsTabContentQuery_connection';

/** The posts a page of a user's grid holds, as the web site asks for them. */
export const userPostsPerPage = 12;

/**
 * One page of a (checked) user's posts, after `after` (null: the first), asked from `referer`
 * (the user's profile page) as the web site's profile grid asks it.
 */
export function userPostsQuery(
  userName: string,
  referer: string,
  after: string | null,
): GraphqlQuery {
  // The name travels inside the variables' JSON, but must name a user all the same.
  if (checkedUserName(userName) !== userName) throw new UncheckedInputError('user name');
  return {
    name: userPostsQueryName,
    endpoint: 'graphql/query',
    rootField: userPostsField,
    referer,
    variables: {
      username: userName,
      first: userPostsPerPage,
      after,
      before: null,
      last: null,
      data: {
        count: userPostsPerPage,
        include_reel_media_seen_timestamp: true,
        include_relationship_info: true,
        latest_besties_reel_media: true,
        latest_reel_media: true,
      },
      include_multi_captions: true,
    },
  };
}

/** One page of a (checked) user's posts. Never rejects for anything the service answers. */
export async function readPostsPage(
  caller: GraphqlCaller,
  query: GraphqlQuery,
): Promise<PostsPage> {
  const fetched = await caller.ask(query);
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
