import { postKinds } from './postKinds';
import { isServiceOriginForm } from './serviceHosts';
import { checkedUserName } from './userNames';

/** Where a shared text leads: the Posts & Reels tab with a link, or the Story tab with a user. */
export type SharedLinkTarget =
  | { readonly tab: 'posts'; readonly link: string }
  | { readonly tab: 'story'; readonly userName: string };

// A link runs from its scheme to the next blank or quote; share sheets put words around it.
const linkInText = /\bhttps?:\/\/[^\s<>"'`]+/gi;
// Punctuation that ends a sentence or closes a bracket around a link is not part of it.
const trailingPunctuation = /[.,;:!?)\]}>]+$/;

interface FoundLink {
  /** The link as the text has it. */
  readonly text: string;
  readonly url: URL;
}

function firstServiceLink(text: string, serviceOrigin: string): FoundLink | null {
  for (const [found] of text.matchAll(linkInText)) {
    const link = found.replace(trailingPunctuation, '');
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      // A link the URL parser refuses is no link of the service; the next one may be.
      continue;
    }
    if (isServiceOriginForm(`${url.protocol}//${url.host}/`, serviceOrigin)) {
      return { text: link, url };
    }
  }
  return null;
}

/**
 * What a text shared to the app asks for: its first link of the service (the service's host
 * bare, with "www." or with "m."), a post, reel, TV or share link as it was written, or a
 * `stories/<user>/` link as the user name. Null when the text holds no such first link.
 */
export function sharedLinkTarget(text: string, serviceOrigin: string): SharedLinkTarget | null {
  const found = firstServiceLink(text, serviceOrigin);
  if (found === null) return null;
  const [, first = '', second = ''] = found.url.pathname.split('/');
  // The link goes to the lookup as written, where it is read strictly like a typed one.
  if ((postKinds.has(first) || first === 'share') && second !== '')
    return { tab: 'posts', link: found.text };
  if (first !== 'stories') return null;
  const userName = checkedUserName(second);
  return userName === null ? null : { tab: 'story', userName };
}
