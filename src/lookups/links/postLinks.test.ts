/*
 * Covers reading a pasted link as a post or as a share to resolve, and then reading the address a
 * share redirects to. A post gives its code, the media id decoded from it and an older JSON
 * address, while a share gives only an address. Both are rebuilt on the given origin, so the host,
 * query and trailing pieces of the pasted text do not show in the result.
 */
import { postFromShareLocation, readPostLink } from './postLinks';

const origin = 'https://www.instagram.com/';
/**
 * The media id is a string because a 19-digit id is beyond the integers a number holds exactly.
 */
const media = (kind: string, code: string, mediaId: string) => ({
  kind: 'media',
  code,
  mediaId,
  fallbackUrl: `${origin}${kind}/${code}?__a=1&__d=dis`,
});
/**
 * 21 + 11 + 28 = 60 characters, the most a code may have; the refused row below uses 61. Its id
 * must equal that of the eleven in the middle, so neither the leading "A"s nor the 28 trailing
 * characters may change it.
 */
const longestCode = `${'A'.repeat(21)}CejXi9LLCgx${'x'.repeat(28)}`;
const aye = (kind: string) => media(kind, 'aye83DjauH', '482584233761418119');

describe('readPostLink', () => {
  // The kind is kept as written, so a "reels" link has "reels" in its fallback address. A user
  // piece before the kind is dropped from it.
  it.each([
    ['a post link', `${origin}p/aye83DjauH/`, aye('p')],
    ['a post link without the trailing slash', `${origin}p/aye83DjauH`, aye('p')],
    ['a reel link with its share query', `${origin}reel/aye83DjauH/?igsh=xyz`, aye('reel')],
    ['a reels link', `${origin}reels/aye83DjauH/`, aye('reels')],
    ['a tv link', `${origin}tv/aye83DjauH/`, aye('tv')],
    ['a user piece before the kind', `${origin}alice.b/p/aye83DjauH/`, aye('p')],
    ['a query straight after the code', `${origin}p/aye83DjauH?utm=1`, aye('p')],
    ['a fragment straight after the code', `${origin}p/aye83DjauH#x`, aye('p')],
    ['spaces anywhere', ' https://www.insta gram.com/p/ aye83DjauH/ ', aye('p')],
    ['the bare host', 'https://instagram.com/p/aye83DjauH/', aye('p')],
    ['the mobile host', 'https://m.instagram.com/reel/aye83DjauH/', aye('reel')],
    ['the host in capitals', 'HTTPS://WWW.Instagram.com/p/aye83DjauH/', aye('p')],
    ['anything after the slash after the code', `${origin}p/aye83DjauH/../../x\\y`, aye('p')],
    ['a 19-digit id', `${origin}p/CejXi9LLCgx/`, media('p', 'CejXi9LLCgx', '2856230145900685361')],
    [
      'the longest code taken (leading zero digits, then a private code)',
      `${origin}p/${longestCode}/`,
      media('p', longestCode, '2856230145900685361'),
    ],
  ])('reads %s', (_name, link, expected) => {
    expect(readPostLink(link, origin)).toEqual(expected);
  });

  it.each([
    ['a share link', `${origin}share/BAbc_12-x/`, `${origin}share/BAbc_12-x/`],
    [
      'a share link of a reel',
      'https://instagram.com/share/reel/BAbc12?igsh=1',
      `${origin}share/reel/BAbc12/`,
    ],
  ])('reads %s as a share to resolve', (_name, link, url) => {
    expect(readPostLink(link, origin)).toEqual({ kind: 'share', url });
  });

  // Only what follows the code may be odd. In the code itself a dot, backslash, "%" or line break
  // refuses the link, so no pasted text can steer the rebuilt address to another path. The host
  // must match as a whole, so user info or a port, even the default 443, refuses it too.
  it.each([
    ['a bare code', 'aye83DjauH'],
    ['a link without its scheme', 'www.instagram.com/p/aye83DjauH/'],
    ['an empty field', ''],
    ['an empty code', `${origin}p/`],
    ['another kind', `${origin}stories/alice/123/`],
    ['a profile link', `${origin}alice/`],
    ['a dot-dot code', `${origin}p/../accounts/`],
    ['a backslash in the code', `${origin}p/x\\..\\accounts\\logout`],
    ['an encoded slash in the code', `${origin}p/..%2Faccounts`],
    ['an encoded letter in the code', `${origin}p/%41bc`],
    ['a line break in the code', `${origin}p/ABC\n123/`],
    ['a dot in the code', `${origin}p/ab.c/`],
    ['a code one character too long', `${origin}p/${'A'.repeat(61)}/`],
    ['a share code too long', `${origin}share/${'A'.repeat(61)}/`],
    ['a user piece that is no user name', `${origin}..%2F/p/aye83DjauH/`],
    ['a user piece of dots', `${origin}../p/aye83DjauH/`],
    ['another origin', 'https://www.example.com/p/aye83DjauH/'],
    ['another scheme', 'http://www.instagram.com/p/aye83DjauH/'],
    [
      'a host that only starts like the service',
      'https://www.instagram.com.example.com/p/aye83DjauH/',
    ],
    ['user info before the host', 'https://www.instagram.com@example.com/p/aye83DjauH/'],
    ['a backslash after the host', 'https://www.instagram.com\\@example.com/p/aye83DjauH/'],
    ['a port', 'https://www.instagram.com:443/p/aye83DjauH/'],
    ['a share link with a bad code', `${origin}share/..%2F/`],
    ['a share link with more pieces', `${origin}share/p/abc/def/`],
    ['a share link of another kind', `${origin}share/stories/abc/`],
  ])('refuses %s', (_name, link) => {
    expect(readPostLink(link, origin)).toBeNull();
  });

  it('accepts the stand-in origin and its www. form, normalised to it', () => {
    const standIn = 'http://localhost:8081/';
    expect(readPostLink('http://www.localhost:8081/p/aye83DjauH', standIn)).toMatchObject({
      fallbackUrl: `${standIn}p/aye83DjauH?__a=1&__d=dis`,
    });
    // The port counts as part of the host, so 8082 is another origin than 8081.
    expect(readPostLink('http://localhost:8082/p/aye83DjauH', standIn)).toBeNull();
  });
});

describe('postFromShareLocation', () => {
  it.each([
    ['an absolute post link', `${origin}reel/aye83DjauH/?igsh=1`, aye('reel')],
    ['a path on the service', '/p/aye83DjauH/', aye('p')],
    ['a path without the host', '//instagram.com/p/aye83DjauH/', aye('p')],
  ])('reads %s', (_name, location, expected) => {
    expect(postFromShareLocation(location, origin)).toEqual(expected);
  });

  // Another share link is readable but names no post, so it gives null and is not followed
  // further. A path without its leading slash is left as it is and fails for want of a scheme.
  it.each([
    ['the login page', '/accounts/login/?next=%2Fshare%2Fabc'],
    ['another share link', `${origin}share/abc/`],
    ['another site', 'https://www.example.com/p/aye83DjauH/'],
    ['a relative path', 'p/aye83DjauH/'],
  ])('refuses %s', (_name, location) => {
    expect(postFromShareLocation(location, origin)).toBeNull();
  });
});
