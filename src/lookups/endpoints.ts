import { checkedUserName, isNumericId } from './links/userNames';

// Today's endpoints of the service. Outside text reaches them only once checked (ids are digits,
// names are plain user names) and still goes in encoded, so it can never change the endpoint.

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

/** One post's media by its media id. */
export function mediaInfoUrl(origin: string, mediaId: string): string {
  return `${origin}api/v1/media/${digits(mediaId, 'media id')}/info/`;
}

/** The search whose `users[]` names the user with this (checked) name, among others. */
export function topsearchUrl(origin: string, name: string): string {
  return `${origin}web/search/topsearch/?query=${userName(name)}`;
}

/** A user's profile facts by (checked) user name. */
export function webProfileInfoUrl(origin: string, name: string): string {
  return `${origin}api/v1/users/web_profile_info/?username=${userName(name)}`;
}

/** The items of one reel: a user's stories by user id, or "highlight:" + a highlight's id. */
export function reelsMediaUrl(origin: string, reelId: string): string {
  const highlight = 'highlight:';
  const reel = reelId.startsWith(highlight)
    ? highlight + digits(reelId.slice(highlight.length), 'highlight id')
    : digits(reelId, 'user id');
  return `${origin}api/v1/feed/reels_media/?reel_ids=${reel}`;
}

/** A user's highlight reels by user id. */
export function highlightsTrayUrl(origin: string, userId: string): string {
  return `${origin}api/v1/highlights/${digits(userId, 'user id')}/highlights_tray/`;
}

/** The part of a cookie that a header is built from. */
export interface NamedValue {
  readonly name: string;
  readonly value: string;
}

/** Response headers by lower-case name. */
export type ResponseHeaders = Readonly<Record<string, string>>;

// Visible ASCII only: a value from outside must not break a header line.
const headerValuePattern = /^[\x21-\x7e]+$/;

/** The web app's own app id, without which today's endpoints refuse the request. */
export const webAppId = '936619743392459';

/**
 * The headers of the web app that every request to today's endpoints carries: the CSRF token is
 * the `csrftoken` cookie's value (left out when there is none), `claim` the current www-claim.
 */
export function serviceHeaders(
  cookies: readonly NamedValue[],
  claim: string,
  serviceOrigin: string,
): Record<string, string> {
  const csrf = cookies.find(
    (cookie) => cookie.name === 'csrftoken' && headerValuePattern.test(cookie.value),
  );
  return {
    'X-IG-App-ID': webAppId,
    ...(csrf === undefined ? {} : { 'X-CSRFToken': csrf.value }),
    'X-Requested-With': 'XMLHttpRequest',
    'X-ASBD-ID': '129477',
    'X-IG-WWW-Claim': claim,
    Referer: serviceOrigin,
  };
}

/** The www-claim of a run: "0" until an answer sets one, then the latest one set. */
export class WwwClaim {
  private current = '0';

  /** The claim to send next. */
  get value(): string {
    return this.current;
  }

  /** Keeps the claim an answer sets in `x-ig-set-www-claim`, if it sets a usable one. */
  take(headers: ResponseHeaders): void {
    const set = headers['x-ig-set-www-claim']?.trim();
    if (set !== undefined && headerValuePattern.test(set)) this.current = set;
  }
}
