/*
 * Runs shared texts through `readSharedText` with nothing mocked, so a failing case may lie in the
 * search for the link, the cut of its trailing punctuation or the choice of lookup. The first
 * tables check what is found and what the field shows, the middle ones where a link ends, and the
 * last cases cover null results, long input and an origin with a port.
 */
import { readSharedText } from './textReading';

const origin = 'https://www.instagram.com/';
/**
 * The link stands twice because a post request carries it as written: host form, letter case and
 * query are not rewritten to `origin`. `fieldText` is missing here, so a full comparison has to
 * add it.
 */
const post = (link: string) => ({ link, request: { lookup: 'post', tab: 'posts', link } });

describe('readSharedText', () => {
  // The third column is the expected result without `fieldText`. Order matters in the owner id
  // row: "77!" loses its "!" before the query is read, otherwise the id would fail the digits
  // check and `userId` would be null. The 3141 of the alice.b row is an item's id, so it never
  // becomes the `userId`.
  it.each([
    ['a bare post link', 'https://www.instagram.com/p/Cx1_-a/', post(`${origin}p/Cx1_-a/`)],
    [
      'words around a reel link with a tracking query',
      'Look at this reel https://www.instagram.com/reel/Cx1a/?igsh=MWd2== from Sam!',
      post('https://www.instagram.com/reel/Cx1a/?igsh=MWd2=='),
    ],
    [
      'a link that ends a sentence in brackets',
      'Seen (https://instagram.com/reels/Cx1a/).',
      post('https://instagram.com/reels/Cx1a/'),
    ],
    [
      'the mobile host and a TV link',
      'https://m.instagram.com/tv/Cx1a',
      post('https://m.instagram.com/tv/Cx1a'),
    ],
    ['a share link', 'https://www.instagram.com/share/BAx9z/', post(`${origin}share/BAx9z/`)],
    [
      'another site first, then the service',
      'https://example.com/p/X/ and https://www.instagram.com/p/Cx1a/',
      post(`${origin}p/Cx1a/`),
    ],
    [
      'a host in capitals',
      'HTTPS://WWW.INSTAGRAM.COM/p/Cx1a/',
      post('HTTPS://WWW.INSTAGRAM.COM/p/Cx1a/'),
    ],
    [
      'several links of the service: the first wins',
      'https://www.instagram.com/stories/alice.b/3141/ https://www.instagram.com/p/Cx1a/',
      {
        link: `${origin}stories/alice.b/3141/`,
        request: { lookup: 'story', tab: 'story', userName: 'alice.b', userId: null },
      },
    ],
    [
      'a story link with its owner id',
      'story: https://instagram.com/stories/bob_1/31?reel_owner_id=77!',
      {
        link: 'https://instagram.com/stories/bob_1/31?reel_owner_id=77',
        request: { lookup: 'story', tab: 'story', userName: 'bob_1', userId: '77' },
      },
    ],
    [
      "a highlight's share link",
      'https://www.instagram.com/s/aGlnaGxpZ2h0OjEyMw==?story_media_id=1_2',
      {
        link: 'https://www.instagram.com/s/aGlnaGxpZ2h0OjEyMw==?story_media_id=1_2',
        request: { lookup: 'highlightItems', tab: 'highlights', reelId: '123' },
      },
    ],
    [
      'a profile link first, read on the Posts & Reels tab',
      'https://www.instagram.com/alice/ then https://www.instagram.com/p/Cx1a/',
      {
        link: `${origin}alice/`,
        request: { lookup: 'userPosts', tab: 'posts', userName: 'alice' },
      },
    ],
  ])('%s', (_name, text, read) => {
    // A request with a `userName` shows that name; the highlight row has a `reelId` instead, so
    // its link is shown.
    expect(readSharedText(text, 'posts', origin)).toEqual({
      ...read,
      fieldText: 'userName' in read.request ? read.request.userName : read.link,
    });
  });

  // Here the field text is spelled out instead of derived from the request. In the last row the
  // lookup is refused, yet the result is not null, because a link of the service was found.
  it.each([
    ['a post link shows the link', `${origin}p/Cx1a/`, 'posts', `${origin}p/Cx1a/`],
    ['a story link shows its user', `${origin}stories/alice.b/3141/`, 'posts', 'alice.b'],
    ['a profile link on Highlights shows its user', `${origin}alice/`, 'highlights', 'alice'],
    ['a profile link on Posts & Reels shows its user', `${origin}alice/`, 'posts', 'alice'],
    ['a refused link shows the link', `${origin}alice/tagged/`, 'posts', `${origin}alice/tagged/`],
  ] as const)('%s in the field', (_name, text, tab, shown) => {
    expect(readSharedText(text, tab, origin)?.fieldText).toBe(shown);
  });

  // Shares in other languages: the link ends where its characters end, and a sentence's
  // punctuation of any script after it is no part of it.
  it.each([
    ['a closing curly quote', '“https://www.instagram.com/p/Cx1a/” 😍'],
    ['guillemets', 'Regarde «https://www.instagram.com/p/Cx1a/»'],
    ['an ideographic full stop', '看这个https://www.instagram.com/p/Cx1a/。'],
    ['a full-width comma', 'https://www.instagram.com/p/Cx1a/，很好看'],
    ['an ellipsis', 'Schau mal https://www.instagram.com/p/Cx1a/…'],
    ['an Arabic comma', 'انظر https://www.instagram.com/p/Cx1a/، جميل'],
    ['Japanese brackets', '「https://www.instagram.com/p/Cx1a/」を見て'],
    ['Devanagari danda', 'देखो https://www.instagram.com/p/Cx1a/।'],
    ['ASCII punctuation of a sentence', 'See https://www.instagram.com/p/Cx1a/?!..'],
  ])('%s after a link', (_name, text) => {
    // Every row must end at the same "/". In "/?!.." the cut walks back over four characters and
    // stops at the slash, while a character such as "。" already ends the match.
    const link = `${origin}p/Cx1a/`;
    expect(readSharedText(text, 'posts', origin)).toEqual({ ...post(link), fieldText: link });
  });

  // "-" and "_" count as punctuation in Unicode but can end a shortcode, so cutting them would
  // name another post: "Cx1a-." loses its "." and stops at "-". "=" is a symbol, not punctuation,
  // so the padding survives.
  it.each([
    ['a code ending in "-"', 'https://www.instagram.com/p/Cx1a-.', `${origin}p/Cx1a-`],
    ['a code ending in "_"', 'https://www.instagram.com/p/Cx1a_!', `${origin}p/Cx1a_`],
    [
      "a share link's padding",
      'https://www.instagram.com/s/aGlnaGxpZ2h0OjEyMw==。',
      `${origin}s/aGlnaGxpZ2h0OjEyMw==`,
    ],
  ])('keeps %s', (_name, text, link) => {
    expect(readSharedText(text, 'posts', origin)?.link).toBe(link);
  });

  it('reads a profile link as the user of the tab shown', () => {
    expect(readSharedText(`${origin}alice/`, 'highlights', origin)?.request).toEqual({
      lookup: 'highlights',
      tab: 'highlights',
      userName: 'alice',
    });
  });

  // Null needs two failures: no link of the service, and a whole text that is refused too. "hello
  // there" fails as a user name because of its blank; a single plain word would run a lookup.
  it.each([
    ['no link', 'hello there'],
    ['another site only', 'https://example.com/p/Cx1a/'],
    ['a look-alike host', 'https://instagram.com.example/p/Cx1a/'],
    ['the service on another scheme', 'ftp://www.instagram.com/p/Cx1a/'],
  ])('none for %s', (_name, text) => {
    expect(readSharedText(text, 'story', origin)).toBeNull();
  });

  it('cuts a long run of punctuation after a link in one pass', () => {
    // The closing "x" stops the cut at its first step, so the dots stay inside the link. They make
    // the code invalid and the lookup is refused, but the link is still reported.
    const text = `${origin}p/Cx1a${'.'.repeat(200_000)}x`;
    expect(readSharedText(text, 'posts', origin)?.link).toBe(text);
    // Here the run is at the end and is removed character by character. No duration is asserted,
    // so a slower cut would show only in the time the test takes.
    expect(readSharedText(`${origin}p/Cx1a${'!'.repeat(200_000)}`, 'posts', origin)?.link).toBe(
      `${origin}p/Cx1a`,
    );
  });

  it('follows a local service origin, port included', () => {
    const local = 'http://127.0.0.1:8799/';
    expect(readSharedText('http://127.0.0.1:8799/p/Cx1a/', 'posts', local)).toMatchObject(
      post('http://127.0.0.1:8799/p/Cx1a/'),
    );
    // The port is part of the compared host, so 8800 is another site.
    expect(readSharedText('http://127.0.0.1:8800/p/Cx1a/', 'posts', local)).toBeNull();
  });
});
