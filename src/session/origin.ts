/** `url` parsed, against `base` when given; null when it does not parse. */
export function parseUrl(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** Whether `url` lies within `serviceOrigin`: same scheme, host and port, http(s) only. */
export function isWithinOrigin(url: URL, serviceOrigin: string): boolean {
  const origin = parseUrl(serviceOrigin);
  return (
    origin !== null &&
    (origin.protocol === 'https:' || origin.protocol === 'http:') &&
    url.protocol === origin.protocol &&
    url.host === origin.host
  );
}
