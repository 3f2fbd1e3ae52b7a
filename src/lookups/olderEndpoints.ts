// Text from outside (a typed user name, ids and hashes cut out of a page) goes into these
// addresses encoded, so that it can never change which endpoint of the service is called.
// encodeURIComponent throws a URIError for a text holding a lone surrogate.

/** The profile page of a user: the name as one encoded path segment (blanks as %20). */
export function profileUrl(origin: string, userName: string): string {
  return origin + encodeURIComponent(userName);
}

/** The mobile story feed of a user id. */
export function storyFeedUrl(origin: string, userId: string): string {
  return `${origin}api/v1/feed/user/${encodeURIComponent(userId)}/reel_media/`;
}

/** The GraphQL query that lists a user's highlight reels. */
export function highlightQueryUrl(origin: string, queryHash: string, userId: string): string {
  return (
    `${origin}graphql/query/?query_hash=${encodeURIComponent(queryHash)}` +
    `&user_id=${encodeURIComponent(userId)}` +
    '&include_chaining=false&include_reel=true&include_suggested_users=false' +
    '&include_logged_out_extras=true&include_live_status=false&include_highlight_reels=true'
  );
}

/** The mobile feed of one highlight reel's items. */
export function reelItemsUrl(origin: string, reelId: string): string {
  return `${origin}api/v1/feed/reels_media/?reel_ids=highlight:${encodeURIComponent(reelId)}`;
}
