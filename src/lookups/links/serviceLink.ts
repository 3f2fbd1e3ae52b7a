import { isServiceOriginForm } from './serviceHosts';

/** A link of the service, split: its path pieces and its query, each still as written. */
export interface ServiceLink {
  /** The path after the host, split at "/": `p/abc/` is ["p", "abc", ""]. */
  readonly pieces: readonly string[];
  /** The text after "?" up to any "#", without the "?"; empty when there is none. */
  readonly query: string;
}

// Scheme, "//", a host piece that holds no path, query, fragment or backslash, then the path.
// Each part is matched in one pass: no input makes the pattern go back over itself.
const linkPattern = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\\]*\/)(.*)$/s;

/** Whether `text` begins with a URL scheme, and so is meant as a link rather than a name. */
export function hasScheme(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text.trim());
}

/**
 * Reads a pasted link of the service: spaces anywhere are removed first (a link broken over
 * lines in a message), the host may be the service's bare, with "www." or with "m." (any
 * letter case), and the scheme and port must be `serviceOrigin`'s. Null for anything else.
 */
export function readServiceLink(text: string, serviceOrigin: string): ServiceLink | null {
  const match = linkPattern.exec(text.split(' ').join(''));
  if (match === null) return null;
  const [, origin = '', rest = ''] = match;
  if (!isServiceOriginForm(origin, serviceOrigin)) return null;
  const fragmentAt = rest.indexOf('#');
  const beforeFragment = fragmentAt < 0 ? rest : rest.slice(0, fragmentAt);
  const queryAt = beforeFragment.indexOf('?');
  const path = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  return {
    pieces: path.split('/'),
    query: queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1),
  };
}

/** The pieces that name something, without the empty one a trailing "/" leaves. */
export function namedPieces(pieces: readonly string[]): readonly string[] {
  return pieces.at(-1) === '' ? pieces.slice(0, -1) : pieces;
}
