import { parseUrl } from '@/lib/url';

import { lookupRequest, type LookupRequest, type LookupTab } from './lookupRequest';
import { isOnServiceHost } from './serviceHosts';

/** A text shared to the app, read: its link of the service as written, and what it runs. */
export interface SharedLink {
  readonly link: string;
  readonly request: LookupRequest;
  /** What the lookup field shows for it: the link, or the name of the user it looks up. */
  readonly fieldText: string;
}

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
function firstServiceLink(text: string, serviceOrigin: string): string | null {
  for (const [found] of text.matchAll(linkInText)) {
    const link = withoutTrailingPunctuation(found);
    // A link the URL parser refuses is no link of the service; the next one may be.
    const url = parseUrl(link);
    if (url !== null && isOnServiceHost(url, serviceOrigin)) return link;
  }
  return null;
}

/**
 * What a text shared to the app asks for: its first link of the service, read as if pasted
 * into the field of `tab`. Null when the text holds no link of the service.
 */
export function readSharedText(
  text: string,
  tab: LookupTab,
  serviceOrigin: string,
): SharedLink | null {
  const link = firstServiceLink(text, serviceOrigin);
  if (link === null) return null;
  const request = lookupRequest(tab, link, serviceOrigin);
  // A user's lookup shows the name in the field, which reads it again on that tab.
  const byUser =
    request.lookup === 'story' || request.lookup === 'highlights' || request.lookup === 'userPosts';
  return { link, request, fieldText: byUser ? request.userName : link };
}
