import { parseUrl } from '@/lib/url';

import { isOnServiceHost } from './serviceHosts';

// A link runs from its scheme to the first character a URL cannot hold (RFC 3986: letters and
// digits of ASCII, "-._~", the delimiters and "%"): a blank, a quote, or any character of another
// script, such as the "”", "»", "。" or "，" that a share in another language puts after it. The
// apostrophe is left out too: a sentence puts it around or after a link, the service never in one.
const linkInText = /\bhttps?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&()*+,;=%]+/giu;

// Punctuation of any script at a link's end closes a sentence or a bracket around it; "/", "-"
// and "_" may end a path or a post code, so they stay.
const punctuation = /^\p{P}$/u;
const keptAtEnd: ReadonlySet<string> = new Set([...'/-_']);

/** The last character of `text` before `end`, a surrogate pair kept whole. */
function characterBefore(text: string, end: number): string {
  const low = text.charCodeAt(end - 1);
  const high = text.charCodeAt(end - 2);
  const pair = low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff;
  return text.slice(pair ? end - 2 : end - 1, end);
}

/** `link` without the punctuation at its end, cut in one pass from the end. */
function withoutTrailingPunctuation(link: string): string {
  let end = link.length;
  while (end > 0) {
    const last = characterBefore(link, end);
    if (keptAtEnd.has(last) || !punctuation.test(last)) break;
    end -= last.length;
  }
  return link.slice(0, end);
}

/** The first link in `text` on the service's host (bare, "www." or "m."), as written, else null. */
export function firstServiceLink(text: string, serviceOrigin: string): string | null {
  for (const [found] of text.matchAll(linkInText)) {
    const link = withoutTrailingPunctuation(found);
    // A link the URL parser refuses is no link of the service; the next one may be.
    const url = parseUrl(link);
    if (url !== null && isOnServiceHost(url, serviceOrigin)) return link;
  }
  return null;
}
