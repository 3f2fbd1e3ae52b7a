/*
 * Checks the order in which `readText` tries a text: first a link of the service found inside it,
 * then the text as a whole, and last the refusal. The table compares requests, a separate case
 * covers the reported link, and `withSchemes` is tested directly for links that need no change.
 */
import type { LookupTab } from './lookupRequest';
import { readText, withSchemes } from './textReading';

const origin = 'https://www.instagram.com/';
/**
 * A second origin, with plain http and a port, shows that scheme and host come from the argument.
 */
const standIn = 'http://127.0.0.1:8799/';
const post = (link: string) => ({ lookup: 'post', tab: 'posts', link });
const story = (userName: string) => ({ lookup: 'story', tab: 'story', userName, userId: null });
/**
 * The reason may be any string, so its wording can change freely; `tab` and `end` are fixed.
 */
const refused = (tab: LookupTab, end: string) => ({
  lookup: 'refused',
  tab,
  end,
  reason: expect.any(String),
});

describe('readText', () => {
  // In the row with a broken link, the search finds just the part up to "p/", which has no code
  // and is refused. The whole text is then read with its spaces removed, but the request keeps the
  // text as typed, blank included.
  it.each<[string, LookupTab, string, string, unknown]>([
    ['a link as typed', 'posts', origin, `${origin}p/Cx1a/`, post(`${origin}p/Cx1a/`)],
    [
      'words around a pasted reel link',
      'posts',
      standIn,
      `Watch: ${standIn}reel/REEL1/?igsh=zz`,
      post(`${standIn}reel/REEL1/?igsh=zz`),
    ],
    [
      'a link without a scheme',
      'posts',
      origin,
      'instagram.com/p/Cx1a/',
      post('https://instagram.com/p/Cx1a/'),
    ],
    [
      'the www host without a scheme, in a sentence',
      'posts',
      origin,
      'see www.instagram.com/reel/Cx1a/?igsh=1, really',
      post('https://www.instagram.com/reel/Cx1a/?igsh=1'),
    ],
    [
      'the stand-in with its port, no scheme',
      'posts',
      standIn,
      '127.0.0.1:8799/p/CAR1/',
      post(`${standIn}p/CAR1/`),
    ],
    [
      'a story link on the Posts & Reels tab',
      'posts',
      origin,
      'Look! instagram.com/stories/alice/',
      story('alice'),
    ],
    ['a user name where the tab takes one', 'story', origin, ' @publicuser ', story('publicuser')],
    [
      'a link broken by a blank, as a whole',
      'posts',
      origin,
      `${origin}p/ Cx1a/`,
      post(`${origin}p/ Cx1a/`),
    ],
    [
      'another site only',
      'posts',
      origin,
      'https://example.com/p/Cx1a/',
      refused('posts', 'badLink'),
    ],
    [
      'a host inside another name',
      'posts',
      origin,
      'notinstagram.com/p/Cx1a/',
      refused('posts', 'badLink'),
    ],
    [
      'a host in the path of another site',
      'posts',
      origin,
      'example.com/instagram.com/p/Cx1a/',
      refused('posts', 'badLink'),
    ],
    ['words that are no user name', 'story', origin, 'hello there', refused('story', 'noSuchUser')],
    ['an empty field', 'posts', origin, '', refused('posts', 'noText')],
    ['blanks only, on a user tab', 'highlights', origin, '  \n', refused('highlights', 'noText')],
  ])('%s', (_, tab, serviceOrigin, text, request) => {
    expect(readText(tab, text, serviceOrigin).request).toEqual(request);
  });

  it('names the link it ran, and none for a text read as a whole', () => {
    // The reported link has the origin's scheme, although the text was typed without one.
    expect(readText('posts', 'Watch: instagram.com/p/Cx1a/', origin).link).toBe(
      'https://instagram.com/p/Cx1a/',
    );
    expect(readText('story', 'publicuser', origin).link).toBeNull();
  });
});

describe('withSchemes', () => {
  it('leaves a link that has its scheme as it is', () => {
    // Both hosts follow a "/", which the pattern does not accept before a host, so no second
    // scheme is added and the http link stays http.
    const text = `${origin}p/A/ and http://instagram.com/p/B/`;
    expect(withSchemes(text, origin)).toBe(text);
  });
});
