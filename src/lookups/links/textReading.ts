import { lookupRequest, type LookupRequest, type LookupTab } from './lookupRequest';
import { firstServiceLink } from './sharedLink';

/** A typed, pasted or shared text, read: the link of the service found in it, and what it runs. */
export interface ReadText {
  /** The first link of the service in the text, when the text as a whole was no lookup. */
  readonly link: string | null;
  readonly request: LookupRequest;
}

/** A text shared to the app, read: what it was read from, what it runs, what the field shows. */
export interface SharedLink {
  /** The link of the service found in the text, else the whole text. */
  readonly link: string;
  readonly request: LookupRequest;
  /** What the lookup field shows for it: the link, or the name of the user it looks up. */
  readonly fieldText: string;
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
 * `tab` is shown: the first link of the service found anywhere in it, with or without its
 * scheme; else, when that runs nothing, the text as a whole (a link broken by a blank, a user
 * name); else that link's refusal. An empty text is refused as such; blanks around the text do
 * not count.
 */
export function readText(tab: LookupTab, given: string, serviceOrigin: string): ReadText {
  // Blanks at the ends of a pasted text are never part of what it names.
  const text = given.trim();
  if (text === '') {
    return { link: null, request: { lookup: 'refused', tab, end: 'noText', reason: 'no text' } };
  }
  const link = firstServiceLink(withSchemes(text, serviceOrigin), serviceOrigin);
  const linked = link === null ? null : lookupRequest(tab, link, serviceOrigin);
  if (linked !== null && linked.lookup !== 'refused') return { link, request: linked };
  const whole = lookupRequest(tab, text, serviceOrigin);
  if (whole.lookup !== 'refused' || linked === null) return { link: null, request: whole };
  return { link, request: linked };
}

/**
 * What a text shared to the app asks for, read as if pasted into the field of `tab`. Null when
 * it runs nothing and holds no link of the service either: a share without a link, a text that
 * is no user name.
 */
export function readSharedText(
  text: string,
  tab: LookupTab,
  serviceOrigin: string,
): SharedLink | null {
  const { link, request } = readText(tab, text, serviceOrigin);
  if (request.lookup === 'refused' && link === null) return null;
  const read = link ?? text.trim();
  // A user's lookup shows the name in the field, which reads it again on that tab.
  const byUser =
    request.lookup === 'story' || request.lookup === 'highlights' || request.lookup === 'userPosts';
  return { link: read, request, fieldText: byUser ? request.userName : read };
}
