import { lookupRequest, type LookupRequest, type LookupTab } from './lookupRequest';
import { firstServiceLink } from './sharedLink';

/** A typed, pasted or shared text, read: the link of the service it ran, if any, and what it runs. */
export interface ReadText {
  readonly link: string | null;
  readonly request: LookupRequest;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * `text` with `serviceOrigin`'s scheme put before every link of the service written without one
 * (`instagram.com/p/…`, `www.instagram.com/reel/…`, with the origin's port if it has one): a
 * host form that starts a word and is followed by "/".
 */
export function withSchemes(text: string, serviceOrigin: string): string {
  const origin = new URL(serviceOrigin);
  const bare = origin.host.replace(/^(www|m)\./i, '');
  const host = new RegExp(`(^|[^\\w.:/@-])((?:www\\.|m\\.)?${escaped(bare)})(?=/)`, 'gi');
  return text.replace(
    host,
    (_, before: string, found: string) => `${before}${origin.protocol}//${found}`,
  );
}

/**
 * The one reading of a text typed or pasted into the field of `tab`, or shared to the app while
 * `tab` is shown. The text as a whole first (a link broken over lines, a user name); else the
 * first link of the service found anywhere in it, with or without its scheme; else the whole
 * text's refusal. An empty text is refused as such.
 */
export function readText(tab: LookupTab, text: string, serviceOrigin: string): ReadText {
  if (text.trim() === '') {
    return { link: null, request: { lookup: 'refused', tab, end: 'noText', reason: 'no text' } };
  }
  const whole = lookupRequest(tab, text, serviceOrigin);
  if (whole.lookup !== 'refused') return { link: null, request: whole };
  const link = firstServiceLink(withSchemes(text, serviceOrigin), serviceOrigin);
  return link === null
    ? { link: null, request: whole }
    : { link, request: lookupRequest(tab, link, serviceOrigin) };
}
