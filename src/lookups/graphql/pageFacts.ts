import { isObject } from '../answers/json';

/** The two tokens a GraphQL call of the web app carries, as a page of the service hands them out. */
export interface PageTokens {
  readonly lsd: string;
  readonly fbDtsg: string;
}

/** What a page of the service gives the GraphQL calls: its tokens and the script files it links. */
export interface PageFacts {
  /** Null when the page names neither token: the calls then go without and the answer decides. */
  readonly tokens: PageTokens | null;
  /** The script files on the service's own hosts, in page order. */
  readonly scripts: readonly string[];
}

/** The service's static host, where its page scripts live (besides the service's own origin). */
export const scriptHost = 'https://static.cdninstagram.com';

// A token goes into a header and a form: visible ASCII only, and of a sane length.
const tokenPattern = /^[\x21-\x7e]{1,512}$/;

function token(value: unknown): string | null {
  return typeof value === 'string' && tokenPattern.test(value) ? value : null;
}

/** The members `l` (lsd) and `f` (fb_dtsg) of the page's `__eqmc` script, if it has one. */
function eqmcTokens(html: string): Partial<PageTokens> {
  const script = /<script\b[^>]*\bid="__eqmc"[^>]*>([^<]{1,65536})<\/script>/.exec(html);
  if (script === null) return {};
  try {
    const parsed: unknown = JSON.parse(script[1] ?? '');
    if (!isObject(parsed)) return {};
    const lsd = token(parsed.l);
    const fbDtsg = token(parsed.f);
    return { ...(lsd === null ? {} : { lsd }), ...(fbDtsg === null ? {} : { fbDtsg }) };
  } catch {
    // JSON.parse refuses a script of another form: the page's other forms may still hold them.
    return {};
  }
}

/** The text after `marker` up to the next quote, when it is a usable token. */
function after(html: string, marker: string): string | null {
  const at = html.indexOf(marker);
  if (at < 0) return null;
  const start = at + marker.length;
  const end = html.indexOf('"', start);
  return end < 0 ? null : token(html.slice(start, end));
}

/**
 * The `lsd` and `fb_dtsg` tokens of a page of the service: the `__eqmc` script's members first,
 * else the `"LSD",[],{"token":"` and `"dtsg":{"token":"` forms of its define blocks. Null when
 * neither is there; a missing one of the two is sent empty.
 */
export function pageTokens(html: string): PageTokens | null {
  const eqmc = eqmcTokens(html);
  const lsd = eqmc.lsd ?? after(html, '"LSD",[],{"token":"');
  const fbDtsg = eqmc.fbDtsg ?? after(html, '"dtsg":{"token":"');
  if (lsd === null && fbDtsg === null) return null;
  return { lsd: lsd ?? '', fbDtsg: fbDtsg ?? '' };
}

function unescapeAttribute(value: string): string {
  return value.replace(/&amp;/g, '&');
}

/**
 * The script files a page links that lie on the service's origin or its static host, resolved
 * and without repeats; any other address is left out (a script is only ever read, never run,
 * but it is still asked for only where the service keeps its own).
 */
export function scriptAddresses(html: string, serviceOrigin: string): string[] {
  const allowed = new Set([new URL(serviceOrigin).origin, scriptHost]);
  const found = new Set<string>();
  const links = /<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]{1,2048})"[^>]*>/g;
  for (const match of html.matchAll(links)) {
    const tag = match[0];
    if (tag.startsWith('<link') && !/\bas="script"/.test(tag)) continue;
    let url: URL;
    try {
      url = new URL(unescapeAttribute(match[1] ?? ''), serviceOrigin);
    } catch {
      continue;
    }
    if (!allowed.has(url.origin) || !url.pathname.endsWith('.js')) continue;
    url.hash = '';
    found.add(url.href);
  }
  return [...found];
}
