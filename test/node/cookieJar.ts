/** A cookie store in the manner of the Android web view's: fed by Set-Cookie, read per URL. */

/** One cookie as the cookie port hands it out; `expires` in seconds since the epoch. */
export interface CookieRecord {
  name: string;
  value: string;
  path: string;
  domain: string;
  secure: boolean;
  httpOnly: boolean;
  expires?: number;
}

interface StoredCookie {
  record: CookieRecord;
  hostOnly: boolean;
  /** Milliseconds since the epoch, or null for a session cookie. */
  expiresAt: number | null;
}

function defaultPath(url: URL): string {
  const path = url.pathname;
  if (!path.startsWith('/') || path.lastIndexOf('/') === 0) return '/';
  return path.slice(0, path.lastIndexOf('/'));
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
}

/** Cookies by host and path, with the expiry, domain and path rules of RFC 6265. */
export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Stores the cookie of one Set-Cookie header value received from `requestUrl`. */
  setCookie(header: string, requestUrl: string): void {
    const url = new URL(requestUrl);
    const [pair = '', ...attributes] = header.split(';');
    const at = pair.indexOf('=');
    if (at < 0) return;
    const name = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    if (name === '') return;
    const host = url.hostname.toLowerCase();
    let domain: string | null = null;
    let path: string | null = null;
    let secure = false;
    let httpOnly = false;
    let maxAge: number | null = null;
    let expiresAt: number | null = null;
    for (const attribute of attributes) {
      const eq = attribute.indexOf('=');
      const key = (eq < 0 ? attribute : attribute.slice(0, eq)).trim().toLowerCase();
      const arg = eq < 0 ? '' : attribute.slice(eq + 1).trim();
      if (key === 'expires') {
        const time = Date.parse(arg);
        if (!Number.isNaN(time)) expiresAt = time;
      } else if (key === 'max-age' && /^-?\d+$/.test(arg)) {
        maxAge = Number(arg);
      } else if (key === 'domain' && arg !== '') {
        domain = arg.replace(/^\./, '').toLowerCase();
      } else if (key === 'path') {
        path = arg.startsWith('/') ? arg : null;
      } else if (key === 'secure') {
        secure = true;
      } else if (key === 'httponly') {
        httpOnly = true;
      }
    }
    if (maxAge !== null) expiresAt = maxAge <= 0 ? 0 : this.now() + maxAge * 1000;
    if (domain !== null && !domainMatches(host, domain)) return;
    const record: CookieRecord = {
      name,
      value,
      path: path ?? defaultPath(url),
      domain: domain ?? host,
      secure,
      httpOnly,
      ...(expiresAt === null ? {} : { expires: expiresAt / 1000 }),
    };
    this.store({ record, hostOnly: domain === null, expiresAt });
  }

  /** Stores a record as given, for the host or domain it names (a store left by an earlier run). */
  put(record: CookieRecord): void {
    const expiresAt = record.expires === undefined ? null : record.expires * 1000;
    this.store({ record: { ...record }, hostOnly: false, expiresAt });
  }

  /** The cookies that a request to `url` would carry, longest path first, as plain objects. */
  cookiesFor(url: string): CookieRecord[] {
    const target = new URL(url);
    const host = target.hostname.toLowerCase();
    const now = this.now();
    return this.cookies
      .filter(({ record, hostOnly, expiresAt }) => {
        const hostOk = hostOnly ? host === record.domain : domainMatches(host, record.domain);
        return (
          hostOk &&
          pathMatches(target.pathname, record.path) &&
          (!record.secure || target.protocol === 'https:') &&
          (expiresAt === null || expiresAt > now)
        );
      })
      .map((stored, order) => ({ stored, order }))
      .sort(
        (a, b) => b.stored.record.path.length - a.stored.record.path.length || a.order - b.order,
      )
      .map(({ stored }) => ({ ...stored.record }));
  }

  /** The Cookie header for a request to `url`, or null without cookies. */
  cookieHeader(url: string): string | null {
    const cookies = this.cookiesFor(url);
    return cookies.length === 0 ? null : cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  /** Every stored cookie, expired ones included. */
  all(): CookieRecord[] {
    return this.cookies.map(({ record }) => ({ ...record }));
  }

  /** Forgets every cookie. */
  clear(): void {
    this.cookies = [];
  }

  private store(cookie: StoredCookie): void {
    const { name, domain, path } = cookie.record;
    this.cookies = this.cookies.filter(
      ({ record }) => !(record.name === name && record.domain === domain && record.path === path),
    );
    if (cookie.expiresAt === null || cookie.expiresAt > this.now()) this.cookies.push(cookie);
  }
}
