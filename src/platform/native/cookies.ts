import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookiePort } from '@/platform/types';

/** An ISO 8601 expiry of the cookie manager as seconds since the epoch; undefined when unreadable. */
export function expirySeconds(expires: unknown): number | undefined {
  if (typeof expires !== 'string') return undefined;
  const ms = Date.parse(expires);
  return Number.isNaN(ms) ? undefined : ms / 1000;
}

function toRecord(cookie: unknown): unknown {
  if (typeof cookie !== 'object' || cookie === null) return cookie;
  const { expires, ...rest } = cookie as Record<string, unknown>;
  const seconds = expirySeconds(expires);
  return seconds === undefined ? rest : { ...rest, expires: seconds };
}

/**
 * The system web view's cookie store, shared with the login screen. `getAsArray` keeps cookies
 * that share a name; path, domain, flags and expiry come where the web view provider gives them.
 */
export const nativeCookies: CookiePort = {
  async cookiesFor(url: string): Promise<unknown> {
    const answer: unknown = await CookieManager.getAsArray(url);
    return Array.isArray(answer) ? (answer as unknown[]).map(toRecord) : answer;
  },
  sessionCookieName: 'sessionid',
  async clearSession() {
    // Every cookie of the system web view goes, not only the service's: the ads SDK's web views
    // share the store and lose theirs too. The cookies of a log-in are set on the service's
    // hosts and its parent domain, which a removal by URL and name would not all reach.
    await CookieManager.clearAll();
  },
  async keepSession() {
    await CookieManager.flush();
  },
};
