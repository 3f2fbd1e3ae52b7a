import { logoutTimeoutMs } from '@/lib/limits';
import { hasOrigin } from '@/lib/url';
import type { CookiePort } from '@/platform/types';

/** Splits a `document.cookie` text into name/value records, in the browser's order. */
export function parseDocumentCookie(cookieText: string): { name: string; value: string }[] {
  return cookieText
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => {
      const eq = piece.indexOf('=');
      // A pair without "=" is a cookie with an empty name, as browsers store it.
      return eq < 0
        ? { name: '', value: piece }
        : { name: piece.slice(0, eq), value: piece.slice(eq + 1) };
    });
}

/**
 * The page's own cookies: the web build runs on the service's origin, so the login frame's
 * cookies are the document's. HttpOnly cookies stay hidden here; the browser still sends them.
 */
export const webCookies: CookiePort = {
  async cookiesFor(url: string): Promise<unknown> {
    return hasOrigin(url, window.location.origin) ? parseDocumentCookie(document.cookie) : [];
  },
  sessionCookieName: 'ds_user_id',
  async clearSession(serviceOrigin) {
    // HttpOnly cookies are out of a page's reach: the service's own log-out page ends the session.
    await fetch(`${serviceOrigin}accounts/logout/`, {
      credentials: 'same-origin',
      signal: AbortSignal.timeout(logoutTimeoutMs),
    });
  },
  async keepSession() {
    // The browser keeps its cookies itself.
  },
};
