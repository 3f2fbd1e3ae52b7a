import { postKinds } from './links/postKinds';
import { isShortcode } from './links/shortcode';
import { checkedUserName, isNumericId } from './links/userNames';

// Every address of the service the app asks, today's and the older ones side by side, each with
// its one check. Outside text (a pasted link, a typed name, ids and hashes cut out of an answer)
// reaches a path only once checked (ids are digits, names plain user names, codes shortcodes)
// and still goes in encoded, so it can never change which endpoint is called; a query value
// is encoded. encodeURIComponent throws a URIError for a text holding a lone surrogate.

/** A builder was given an id or a name that was not checked first. */
export class UncheckedInputError extends Error {
  constructor(what: string) {
    super(`${what} is not fit for a request`);
    this.name = 'UncheckedInputError';
  }
}

function digits(id: string, what: string): string {
  if (!isNumericId(id)) throw new UncheckedInputError(what);
  return encodeURIComponent(id);
}

function userName(name: string): string {
  if (checkedUserName(name) !== name) throw new UncheckedInputError('user name');
  return encodeURIComponent(name);
}

function shortcode(code: string): string {
  if (!isShortcode(code)) throw new UncheckedInputError('shortcode');
  return code;
}

function postKind(kind: string): string {
  if (!postKinds.has(kind)) throw new UncheckedInputError('post kind');
  return kind;
}

// ---- Today's endpoints ----------------------------------------------------------------

/** One post's media by its media id. */
export function mediaInfoUrl(origin: string, mediaId: string): string {
  return `${origin}api/v1/media/${digits(mediaId, 'media id')}/info/`;
}

/** The address of the service's GraphQL queries, which take their query as a form POST. */
export function graphqlQueryUrl(origin: string): string {
  return `${origin}graphql/query`;
}

/** The web app's GraphQL query of one post by its shortcode (media info's item shape). */
export const postQueryDocId = '27128499623469141';

/** The form body of the GraphQL post query for a (checked) shortcode. */
export function postQueryForm(code: string): string {
  const variables = JSON.stringify({
    shortcode: shortcode(code),
    __relay_internal__pv__PolarisAIGMMediaWebLabelEnabledrelayprovider: false,
  });
  return `doc_id=${postQueryDocId}&variables=${encodeURIComponent(variables)}`;
}

/** The search whose `users[]` names the user with this (checked) name, among others. */
export function topsearchUrl(origin: string, name: string): string {
  return `${origin}web/search/topsearch/?query=${userName(name)}`;
}

/** A user's profile facts by (checked) user name. */
export function webProfileInfoUrl(origin: string, name: string): string {
  return `${origin}api/v1/users/web_profile_info/?username=${userName(name)}`;
}

/**
 * The items of one reel: a user's stories by user id, or "highlight:" + a highlight's id. The
 * older mobile feed of a highlight's items is asked at this same address.
 */
export function reelsMediaUrl(origin: string, reelId: string): string {
  const highlight = 'highlight:';
  const reel = reelId.startsWith(highlight)
    ? highlight + digits(reelId.slice(highlight.length), 'highlight id')
    : digits(reelId, 'user id');
  return `${origin}api/v1/feed/reels_media/?reel_ids=${reel}`;
}

/** A user's profile facts by user id, the profile picture in each size among them. */
export function userInfoUrl(origin: string, userId: string): string {
  return `${origin}api/v1/users/${digits(userId, 'user id')}/info/`;
}

/**
 * The items of several highlight reels in one request, each id given as "highlight:" + digits;
 * the service answers a few ids a request (more than 30 fail), keyed by id in `reels`.
 */
export function highlightsMediaUrl(origin: string, highlightIds: readonly string[]): string {
  if (highlightIds.length === 0) throw new UncheckedInputError('an empty list of highlight ids');
  const query = highlightIds
    .map((id) => `reel_ids=highlight:${digits(id, 'highlight id')}`)
    .join('&');
  return `${origin}api/v1/feed/reels_media/?${query}`;
}

/** A user's highlight reels by user id. */
export function highlightsTrayUrl(origin: string, userId: string): string {
  return `${origin}api/v1/highlights/${digits(userId, 'user id')}/highlights_tray/`;
}

// ---- The older endpoints, asked when today's give nothing -----------------------------

/** The address at which the service once answered a post's page as JSON (`kind` "p", "reel"...). */
export function postJsonUrl(origin: string, kind: string, code: string): string {
  return `${origin}${postKind(kind)}/${shortcode(code)}?__a=1&__d=dis`;
}

/** The profile page of a (checked) user name. */
export function profileUrl(origin: string, name: string): string {
  return origin + userName(name);
}

/** The mobile story feed of a user id. */
export function storyFeedUrl(origin: string, userId: string): string {
  return `${origin}api/v1/feed/user/${digits(userId, 'user id')}/reel_media/`;
}

/** The GraphQL query that lists a user's highlight reels; the hash is a query value, encoded. */
export function highlightQueryUrl(origin: string, queryHash: string, userId: string): string {
  return (
    `${origin}graphql/query/?query_hash=${encodeURIComponent(queryHash)}` +
    `&user_id=${digits(userId, 'user id')}` +
    '&include_chaining=false&include_reel=true&include_suggested_users=false' +
    '&include_logged_out_extras=true&include_live_status=false&include_highlight_reels=true'
  );
}
