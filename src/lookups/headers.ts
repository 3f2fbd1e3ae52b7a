// The headers the web app sends with its requests, and the www-claim it carries forward.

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
