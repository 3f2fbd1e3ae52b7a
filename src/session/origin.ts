import { isHttpUrl, parseUrl } from '@/lib/url';

export { parseUrl };

/** Whether `url` lies within `serviceOrigin`: same scheme, host and port, http(s) only. */
export function isWithinOrigin(url: URL, serviceOrigin: string): boolean {
  const origin = parseUrl(serviceOrigin);
  return (
    origin !== null &&
    isHttpUrl(origin) &&
    url.protocol === origin.protocol &&
    url.host === origin.host
  );
}
