import { describeError } from '@/lib/faults';
import { parseUrl } from '@/lib/url';
import { BodyTooLargeError, RedirectRefusedError } from '@/platform/portValues';
import type { CookiePort, HttpResponse } from '@/platform/types';
import { hasSession, readSessionCookies, type SessionCookie } from '@/session/cookies';
import { mobileUserAgent, sessionGet, type ServiceRoute } from '@/session/sessionGet';

import { classifyAnswer } from './answers/errorAnswer';
import { decodeBody, parseJson } from './answers/json';
import { scriptHost } from './graphql/pageFacts';
import { serviceHeaders, WwwClaim } from './headers';
import { httpOfLookup } from './lookupSignal';
import type { Ending, LookupOutcome } from './outcomes';

/**
 * How a request presents itself: `app` carries the web app's headers (today's endpoints),
 * `mobile` the mobile feeds' user agent, `page` nothing of ours (profile pages, the older JSON),
 * `navigation` a browser's when it opens an address (the service redirects a share link only so).
 */
export type RequestStyle = 'app' | 'mobile' | 'page' | 'navigation';

/** A browser's headers when it opens an address typed or tapped, not a script's request. */
const navigationHeaders: Readonly<Record<string, string>> = {
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'Sec-Fetch-Dest': 'document',
  'Sec-Fetch-Mode': 'navigate',
  'Sec-Fetch-Site': 'none',
  'Sec-Fetch-User': '?1',
  'Upgrade-Insecure-Requests': '1',
};

// The browser's window size, which the service's page script stores: the service lists smaller
// images for a small one, and the web view is phone-sized.
const windowSizeCookie = 'wd';

/** A request that ends the lookup's try here, and why. */
export type Refused = { readonly ok: false } & Ending<LookupOutcome>;

/** One request's end: the answer's text, or the outcome that ends the lookup's try here. */
export type Fetched =
  { readonly ok: true; readonly response: HttpResponse; readonly text: string } | Refused;

/** Parsed JSON, or the outcome of an answer that is not JSON. */
export type FetchedJson =
  { readonly ok: true; readonly response: HttpResponse; readonly json: unknown } | Refused;

function refused(end: LookupOutcome, reason: string): Refused {
  return { ok: false, end, reason };
}

/** Where an answer came from, without its query (which may name the user looked up). */
function pathOf(address: string): string {
  return address.split('?')[0] ?? address;
}

/**
 * The one request path to the service: a fresh cookie read (which also brings the login state
 * up to date), the request with the headers of its style, the www-claim carried forward, and the
 * answer read into a text or an outcome. Never rejects. A reason names the status and the path,
 * never a header.
 */
export class ServiceClient {
  constructor(
    private readonly route: ServiceRoute,
    private readonly store: CookiePort,
    private readonly onSession: () => void,
    private readonly claim = new WwwClaim(),
  ) {}

  /** The same path for one lookup: its requests end when `signal` aborts; the claim is shared. */
  forLookup(signal: AbortSignal): ServiceClient {
    const route = { ...this.route, http: httpOfLookup(this.route.http, signal) };
    return new ServiceClient(route, this.store, this.onSession, this.claim);
  }

  /** The web view's cookies for the service; a session among them marks the user logged in. */
  async sessionCookies(): Promise<SessionCookie[]> {
    const cookies = await readSessionCookies(this.store, this.route.serviceOrigin);
    if (hasSession(cookies, this.store.sessionCookieName)) this.onSession();
    return cookies;
  }

  /**
   * GETs `url` (or POSTs `form` to it) and reads the answer as text; a status or body that says
   * what went wrong ends it.
   */
  async get(
    url: string,
    style: RequestStyle,
    form?: string,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<Fetched> {
    let response: HttpResponse;
    try {
      const cookies = await this.sessionCookies();
      const headers = { ...this.headers(style, cookies), ...extraHeaders };
      if (form !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
      response = await sessionGet(
        this.route,
        url,
        cookies.filter((cookie) => cookie.name !== windowSizeCookie),
        headers,
        (answer) => this.claim.take(answer.headers),
        form,
      );
    } catch (error) {
      // The ports reject for the network's failures (a browser's fetch with a TypeError), so
      // whatever the cookie read or the request throws is taken for no connection here, except
      // an answer too large or a redirect the request may not follow: those are unreadable.
      const end =
        error instanceof BodyTooLargeError || error instanceof RedirectRefusedError
          ? 'unreadable'
          : 'noConnection';
      return refused(end, `${pathOf(url)}: ${describeError(error)}`);
    }
    let text: string;
    try {
      text = decodeBody(response);
    } catch (error) {
      return refused(
        'unreadable',
        `${pathOf(url)}: the body is not UTF-8 (${describeError(error)})`,
      );
    }
    const said = `${pathOf(url)}: status ${response.status}`;
    const outcome = classifyAnswer(
      { status: response.status, location: response.location, url: response.url, text },
      this.route.serviceOrigin,
    );
    if (outcome !== null) return refused(outcome, said);
    if (response.status !== 200) return refused('unreadable', said);
    return { ok: true, response, text };
  }

  /**
   * GETs a script file of the service's page as text: on the service's origin or its static host
   * only, with no cookie and none of the app's headers, under the answers' size cap and limits.
   */
  async script(url: string): Promise<Fetched> {
    const parsed = parseUrl(url);
    const origin = parsed === null ? null : `${parsed.origin}/`;
    if (origin === null || (origin !== this.route.serviceOrigin && origin !== `${scriptHost}/`)) {
      return refused('unreadable', `${pathOf(url)}: not a script host of the service`);
    }
    let response: HttpResponse;
    try {
      response = await sessionGet(
        { ...this.route, serviceOrigin: origin, anonymous: true },
        url,
        [],
      );
    } catch (error) {
      const end = error instanceof BodyTooLargeError ? 'unreadable' : 'noConnection';
      return refused(end, `${pathOf(url)}: ${describeError(error)}`);
    }
    if (response.status !== 200)
      return refused('unreadable', `${pathOf(url)}: status ${response.status}`);
    try {
      return { ok: true, response, text: decodeBody(response) };
    } catch (error) {
      return refused('unreadable', `${pathOf(url)}: not UTF-8 (${describeError(error)})`);
    }
  }

  /** GETs `url` (or POSTs `form` to it) and parses the answer as JSON. */
  async getJson(url: string, style: RequestStyle, form?: string): Promise<FetchedJson> {
    const fetched = await this.get(url, style, form);
    if (!fetched.ok) return fetched;
    try {
      return { ok: true, response: fetched.response, json: parseJson(fetched.text) };
    } catch (error) {
      // JSON.parse throws a SyntaxError for an answer that is not JSON: the service's doing.
      return refused('unreadable', `${pathOf(url)}: not JSON (${describeError(error)})`);
    }
  }

  private headers(style: RequestStyle, cookies: readonly SessionCookie[]): Record<string, string> {
    if (style === 'mobile') {
      return {
        ...serviceHeaders(cookies, this.claim.value, this.route.serviceOrigin),
        'User-Agent': mobileUserAgent,
      };
    }
    if (style === 'app') return serviceHeaders(cookies, this.claim.value, this.route.serviceOrigin);
    if (style === 'navigation') return { ...navigationHeaders };
    return {};
  }
}
