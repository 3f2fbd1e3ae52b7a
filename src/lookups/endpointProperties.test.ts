/*
 * Joins awkward pieces of text into links, names and ids, passes them through the link readers and
 * the name check, and hands what is accepted to the address builders. Each built address is then
 * parsed with `URL` and its parts are compared, since the parser resolves dot segments and
 * backslashes that a comparison of plain text would miss. Refused links and names pass without
 * further checks; a refused id must make the builders throw.
 */
import * as fc from 'fast-check';

import {
  highlightsTrayUrl,
  mediaInfoUrl,
  profileUrl,
  reelsMediaUrl,
  topsearchUrl,
  UncheckedInputError,
  webProfileInfoUrl,
} from './endpoints';
import { postFromShareLocation, readPostLink, type PostLink } from './links/postLinks';
import { checkedUserName, isNumericId } from './links/userNames';

// No input changes the path of a request: whatever is pasted or typed, the address the URL
// parser makes of the built request names the endpoint, or the input is refused before.
const runs = { numRuns: 300 };
/**
 * Ends in a slash, because the builders append their path without one.
 */
const origin = 'https://www.instagram.com/';

/**
 * Many of these pieces change meaning in a URL parser: '..' and '%2e' act as dot segments, a
 * backslash counts as a slash in https addresses, and tabs and newlines are removed.
 */
const tricky = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      'https:',
      'http:',
      '//',
      '/',
      'www.',
      'm.',
      'instagram.com',
      'example.com',
      '@',
      ':443',
      'p',
      'reel',
      'reels',
      'tv',
      'share',
      'alice',
      'aye83DjauH',
      '..',
      '.',
      '%2F',
      '%2e',
      '\\',
      '?',
      '#',
      '&',
      '=',
      ' ',
      '\t',
      '\n',
      'accounts/logout',
    ),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
);
const text = fc.array(tricky, { maxLength: 14 }).map((pieces) => pieces.join(''));
// Links of the accepted forms with tricky pieces around and inside the code.
const postLikeLink = fc
  .tuple(
    fc.constantFrom(
      origin,
      'https://instagram.com/',
      'https://m.instagram.com/',
      'HTTPS://WWW.INSTAGRAM.COM/',
    ),
    fc.constantFrom('', 'alice/', '../', '%2F/', 'a\\b/'),
    fc.constantFrom('p/', 'reel/', 'reels/', 'tv/', 'share/', 'share/reel/'),
    fc.oneof(fc.stringMatching(/^[A-Za-z0-9_-]{1,12}$/), text),
    fc.oneof(fc.constantFrom('', '/', '?igsh=1', '#x'), text),
  )
  .map((pieces) => pieces.join(''));
/**
 * A refused link proves little, so `postLikeLink` is mixed in to make accepted forms turn up often
 * enough.
 */
const linkText = fc.oneof(
  text,
  text.map((rest) => `${origin}${rest}`),
  postLikeLink,
);

/**
 * The brackets keep the alternatives together; without them `|` would split the whole pattern, and
 * a path merely containing "reel" would match.
 */
const kinds = '(p|reel|reels|tv)';

function expectOnService(address: string, path: RegExp, search: string): void {
  const url = new URL(address);
  // Covers scheme, host and port. A user name or password is not part of `origin`, hence the
  // separate check at the end.
  expect(url.origin).toBe('https://www.instagram.com');
  expect(url.pathname).toMatch(path);
  expect(url.search).toBe(search);
  expect(url.hash).toBe('');
  expect(url.username + url.password).toBe('');
}

function expectLinkRequests(link: PostLink | null): void {
  if (link === null) return;
  // A share link is checked by its own address alone. Both /share/ABC/ and /share/reel/ABC/ fit
  // the pattern.
  if (link.kind === 'share') {
    expectOnService(link.url, new RegExp(`^/share/(${kinds}/)?[A-Za-z0-9_-]+/$`), '');
    return;
  }
  // `mediaInfoUrl` throws for an id that is not digits, which fails the property too.
  expectOnService(mediaInfoUrl(origin, link.mediaId), /^\/api\/v1\/media\/[0-9]+\/info\/$/, '');
  expectOnService(link.fallbackUrl, new RegExp(`^/${kinds}/[A-Za-z0-9_-]+$`), '?__a=1&__d=dis');
}

describe('links never move a request', () => {
  it('a pasted link is refused or asks only for its post', () => {
    fc.assert(
      fc.property(linkText, (link) => expectLinkRequests(readPostLink(link, origin))),
      runs,
    );
  });

  it("a share redirect's Location is refused or names only a post", () => {
    fc.assert(
      fc.property(linkText, (location) =>
        expectLinkRequests(postFromShareLocation(location, origin)),
      ),
      runs,
    );
  });
});

describe('names and ids never move a request', () => {
  it('a typed name is refused or fills its one place in each request', () => {
    fc.assert(
      fc.property(text, (typed) => {
        // The builders get the checked name, not the typed text, as they throw for a name that the
        // check would alter.
        const name = checkedUserName(typed);
        if (name === null) return;
        const page = new URL(profileUrl(origin, name));
        expect(page.pathname).toBe(`/${name}`);
        // Needed for an empty name, whose path "/" would pass the comparison above.
        expect(page.pathname).not.toMatch(/^\/\.{0,2}$/);
        const search = new URL(topsearchUrl(origin, name));
        expect(search.pathname).toBe('/web/search/topsearch/');
        // Comparing the whole list also catches a second parameter, which reading `query` alone
        // would not show.
        expect([...search.searchParams]).toEqual([['query', name]]);
        const info = new URL(webProfileInfoUrl(origin, name));
        expect(info.pathname).toBe('/api/v1/users/web_profile_info/');
        expect([...info.searchParams]).toEqual([['username', name]]);
      }),
      runs,
    );
  });

  it('an id is digits, or every builder throws', () => {
    // Random pieces seldom form a number, so digit texts are mixed in; up to 20 digits goes beyond
    // what a JavaScript number holds exactly.
    const id = fc.oneof(text, fc.stringMatching(/^[0-9]{1,20}$/));
    fc.assert(
      fc.property(id, (given) => {
        // Kept as functions so that `toThrow` can call each one; building the addresses here would
        // throw outside the expectation.
        const builds = [
          () => new URL(mediaInfoUrl(origin, given)).pathname,
          () => new URL(highlightsTrayUrl(origin, given)).pathname,
          () => new URL(reelsMediaUrl(origin, given)).search,
          () => new URL(reelsMediaUrl(origin, `highlight:${given}`)).search,
        ];
        if (!isNumericId(given)) {
          for (const build of builds) expect(build).toThrow(UncheckedInputError);
          return;
        }
        expect(builds.map((build) => build())).toEqual([
          `/api/v1/media/${given}/info/`,
          `/api/v1/highlights/${given}/highlights_tray/`,
          `?reel_ids=${given}`,
          `?reel_ids=highlight:${given}`,
        ]);
      }),
      runs,
    );
  });
});
