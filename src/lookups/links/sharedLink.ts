import { parseUrl } from '@/lib/url';

import { isOnServiceHost } from './serviceHosts';

// A link runs from its scheme to the next blank or quote; share sheets put words around it.
const linkInText = /\bhttps?:\/\/[^\s<>"'`]+/gi;
// Punctuation that ends a sentence or closes a bracket around a link is not part of it.
const trailingPunctuation: ReadonlySet<string> = new Set([...'.,;:!?)]}>']);

/** `link` without the punctuation at its end, cut in one pass from the end. */
function withoutTrailingPunctuation(link: string): string {
  let end = link.length;
  while (end > 0 && trailingPunctuation.has(link.charAt(end - 1))) end -= 1;
  return link.slice(0, end);
}

/** The first link in `text` on the service's host (bare, "www." or "m."), as written. */
export function firstServiceLink(text: string, serviceOrigin: string): string | null {
  for (const [found] of text.matchAll(linkInText)) {
    const link = withoutTrailingPunctuation(found);
    // A link the URL parser refuses is no link of the service; the next one may be.
    const url = parseUrl(link);
    if (url !== null && isOnServiceHost(url, serviceOrigin)) return link;
  }
  return null;
}
