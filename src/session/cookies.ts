import { isObject, textOrUndefined } from '@/lib/values';
import type { CookiePort } from '@/platform/types';

/** One cookie of the web view's store for the service; only name and value are ever sent. */
export interface SessionCookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  secure: boolean;
  httpOnly: boolean;
  expiry?: Date;
}

/** Turns escaped quotes into apostrophes, then drops every backslash and every space (code 32). */
export function cleanCookieValue(value: string): string {
  return value.replaceAll('\\"', "'").replaceAll('\\', '').replaceAll(' ', '');
}

// HTTP separators, which a cookie name (an HTTP token) must not hold.
const separators = new Set('()<>@,;:\\"/[]?={} \t');

/** A cookie name as RFC 6265 requires: a token of 0x21-0x7E without separators (may be empty). */
export function isCookieName(name: string): boolean {
  for (let i = 0; i < name.length; i += 1) {
    const code = name.charCodeAt(i);
    if (code < 0x21 || code > 0x7e || separators.has(name.charAt(i))) return false;
  }
  return true;
}

function isCookieOctet(code: number): boolean {
  return (
    code === 0x21 ||
    (code >= 0x23 && code <= 0x2b) ||
    (code >= 0x2d && code <= 0x3a) ||
    (code >= 0x3c && code <= 0x5b) ||
    (code >= 0x5d && code <= 0x7e)
  );
}

/** A cookie value as RFC 6265 requires: cookie-octets, optionally inside one kept pair of quotes. */
export function isCookieValue(value: string): boolean {
  const inner =
    value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
  for (let i = 0; i < inner.length; i += 1) {
    if (!isCookieOctet(inner.charCodeAt(i))) return false;
  }
  return true;
}

/** A cookie path as RFC 6265 allows: characters 0x20-0x7E and no semicolon. */
export function isCookiePath(path: string): boolean {
  for (let i = 0; i < path.length; i += 1) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code > 0x7e || code === 0x3b) return false;
  }
  return true;
}

function expiryFrom(expires: unknown): Date | undefined {
  if (typeof expires !== 'number' || !Number.isFinite(expires)) return undefined;
  const date = new Date(Math.trunc(expires * 1000));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Builds the session cookie of one store record; null when it is no record or fails the checks. */
export function toSessionCookie(record: unknown): SessionCookie | null {
  if (!isObject(record)) return null;
  const fields = record;
  const cookie: SessionCookie = {
    name: textOrUndefined(fields.name) ?? '',
    value: cleanCookieValue(textOrUndefined(fields.value) ?? ''),
    secure: typeof fields.secure === 'boolean' ? fields.secure : false,
    httpOnly: typeof fields.httpOnly === 'boolean' ? fields.httpOnly : true,
  };
  const path = textOrUndefined(fields.path);
  if (path !== undefined) cookie.path = path;
  const domain = textOrUndefined(fields.domain);
  if (domain !== undefined) cookie.domain = domain;
  const expiry = expiryFrom(fields.expires);
  if (expiry !== undefined) cookie.expiry = expiry;
  const valid =
    isCookieName(cookie.name) &&
    isCookieValue(cookie.value) &&
    (cookie.path === undefined || isCookiePath(cookie.path));
  return valid ? cookie : null;
}

/**
 * The web view's cookies for `serviceOrigin`, in the store's order. Malformed records are
 * dropped silently; an answer that is no list gives []; a failing store rejects.
 */
export async function readSessionCookies(
  cookies: CookiePort,
  serviceOrigin: string,
): Promise<SessionCookie[]> {
  const answer = await cookies.cookiesFor(serviceOrigin);
  if (!Array.isArray(answer)) return [];
  const result: SessionCookie[] = [];
  for (const record of answer as unknown[]) {
    const cookie = toSessionCookie(record);
    if (cookie) result.push(cookie);
  }
  return result;
}

/**
 * The login rule: a non-empty session cookie. The login page sets other cookies before anyone
 * has logged in, so their presence says nothing.
 */
export function hasSession(
  cookies: readonly SessionCookie[],
  sessionCookieName = 'sessionid',
): boolean {
  return cookies.some((cookie) => cookie.name === sessionCookieName && cookie.value !== '');
}
