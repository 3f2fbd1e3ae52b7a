import { postJsonUrl } from '../endpoints';
import { postKinds } from './postKinds';
import { namedPieces, readServiceLink } from './serviceLink';
import { isShortcode, mediaIdFromShortcode } from './shortcode';
import { checkedUserName } from './userNames';

/** A post or reel named by its shortcode, with the media id today's request needs. */
export interface MediaLink {
  readonly kind: 'media';
  readonly code: string;
  /** Decimal digits, decoded from the code. */
  readonly mediaId: string;
  /** The post's older JSON address on `serviceOrigin`, asked when today's request gives nothing. */
  readonly fallbackUrl: string;
}

/** A share link on `serviceOrigin`, whose redirect names the post. */
export interface ShareLink {
  readonly kind: 'share';
  readonly url: string;
}

/** What a pasted link asks for. */
export type PostLink = MediaLink | ShareLink;

function mediaLink(kind: string, code: string, serviceOrigin: string): MediaLink | null {
  if (!isShortcode(code)) return null;
  return {
    kind: 'media',
    code,
    mediaId: mediaIdFromShortcode(code),
    fallbackUrl: postJsonUrl(serviceOrigin, kind, code),
  };
}

/** `share/<code>/` or `share/<kind>/<code>/`, rebuilt on `serviceOrigin`; null for anything else. */
function shareLink(pieces: readonly string[], serviceOrigin: string): ShareLink | null {
  const named = namedPieces(pieces);
  const [kind, code] = named.length === 1 ? [undefined, named[0]] : named;
  if (named.length > 2 || code === undefined || !isShortcode(code)) return null;
  if (kind !== undefined && !postKinds.has(kind)) return null;
  return {
    kind: 'share',
    url: `${serviceOrigin}share/${kind === undefined ? '' : `${kind}/`}${code}/`,
  };
}

/**
 * Reads a pasted post, reel or share link of the service; null when it is refused ("Please check
 * the url."). Spaces are removed first; the host may be the service's with or without "www." or
 * with "m.", and the result always lies on `serviceOrigin`. A code must be plain shortcode
 * characters, at most `longestShortcode` of them: a piece holding "..", "\" or any "%" escape
 * refuses the link, while a "?…" or "#…" after the code and anything after the slash that
 * follows it are dropped.
 */
export function readPostLink(link: string, serviceOrigin: string): PostLink | null {
  const read = readServiceLink(link, serviceOrigin);
  if (read === null) return null;
  const { pieces } = read;
  const [first = '', second = '', third = ''] = pieces;
  if (postKinds.has(first)) return mediaLink(first, second, serviceOrigin);
  if (first === 'share') return shareLink(pieces.slice(1), serviceOrigin);
  if (postKinds.has(second) && checkedUserName(first) === first) {
    return mediaLink(second, third, serviceOrigin);
  }
  return null;
}

/**
 * The post a share link's redirect names, from its Location (absolute, or a path on the service);
 * null when it names no post of the service (a login page, another share link, another site).
 */
export function postFromShareLocation(location: string, serviceOrigin: string): MediaLink | null {
  const scheme = serviceOrigin.slice(0, serviceOrigin.indexOf('//'));
  const absolute = location.startsWith('//')
    ? `${scheme}${location}`
    : location.startsWith('/')
      ? `${serviceOrigin}${location.slice(1)}`
      : location;
  const link = readPostLink(absolute, serviceOrigin);
  return link?.kind === 'media' ? link : null;
}
