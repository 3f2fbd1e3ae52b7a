import type { HttpPort, HttpResponse } from '../platform/types';
import type { SessionCookie } from './cookies';
import { isWithinOrigin, parseUrl } from './origin';

/** The user agent the service's mobile feeds insist on. */
export const mobileUserAgent =
  'Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/65.0.3325.109 Mobile Safari/537.36 Instagram 37.0.0.21.97 Android (24/7.0; 480dpi; 1920x1080; samsung; SM-G930F; herolte; samsungexynos8890; ru_UA; 98288242)';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Redirects followed within the service before the last answer is handed back as it is. */
export const maxRedirects = 5;

/** The Cookie header value: name=value pairs in list order. */
export function cookieHeader(cookies: readonly SessionCookie[]): string {
  return cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}

/**
 * A cookie-carrying GET to the service. The session cookies must reach the service only:
 * a URL elsewhere is refused before anything is sent, and a redirect is followed only while
 * it stays within `serviceOrigin` (an answer redirecting elsewhere is returned as it is).
 */
export async function sessionGet(
  http: HttpPort,
  serviceOrigin: string,
  url: string,
  cookies: readonly SessionCookie[],
  userAgent?: string,
): Promise<HttpResponse> {
  let target = parseUrl(url);
  if (target === null) throw new Error('The request URL does not parse');
  if (!isWithinOrigin(target, serviceOrigin)) {
    throw new Error('The request URL is outside the service');
  }
  const headers: Record<string, string> = {};
  if (cookies.length > 0) headers.Cookie = cookieHeader(cookies);
  if (userAgent !== undefined) headers['User-Agent'] = userAgent;

  let response = await http.get(target.href, headers);
  for (let hop = 0; hop < maxRedirects; hop += 1) {
    if (!redirectStatuses.has(response.status) || response.location === null) break;
    const next = parseUrl(response.location, target.href);
    if (next === null || !isWithinOrigin(next, serviceOrigin)) break;
    target = next;
    response = await http.get(target.href, headers);
  }
  return response;
}
