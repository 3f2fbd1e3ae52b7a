/** `url` parsed, against `base` when given; null when it does not parse. */
export function parseUrl(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    // The URL parser throws a TypeError only for a text that is no URL, which is the null case.
    return null;
  }
}

/** Whether `url` is an absolute http(s) address: no other scheme may reach the network code. */
export function isHttpUrl(url: string | URL): boolean {
  const parsed = typeof url === 'string' ? parseUrl(url) : url;
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
}

/** Whether `url` has the scheme, host and port of `origin`. */
export function hasOrigin(url: string | URL, origin: string): boolean {
  const parsed = typeof url === 'string' ? parseUrl(url) : url;
  const wanted = parseUrl(origin);
  return parsed !== null && wanted !== null && parsed.origin === wanted.origin;
}
