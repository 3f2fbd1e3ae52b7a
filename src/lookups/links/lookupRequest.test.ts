/*
 * Checks how typed text and the tab it was typed on turn into one lookup, or into a refusal with
 * its reason. The small builders make the expected requests, and every comparison covers the whole
 * object, tab included. The cases fall into three groups: links whose lookup is the same on every
 * tab, text whose meaning depends on the tab, and links refused everywhere. Only plain values go
 * in and come out, so the rows share no state and can run in any order.
 */
import { lookupRequest, type LookupRequest, type LookupTab } from './lookupRequest';

const origin = 'https://www.instagram.com/';
/**
 * The first and last groups are crossed with this list, so a new tab has to be added here to be
 * covered by them.
 */
const tabs: readonly LookupTab[] = ['posts', 'story', 'highlights'];

const post = (link: string): LookupRequest => ({ lookup: 'post', tab: 'posts', link });
/**
 * `userId` stays null unless the link itself carries a usable id; the name alone then has to lead
 * to the user.
 */
const story = (userName: string, userId: string | null = null): LookupRequest => ({
  lookup: 'story',
  tab: 'story',
  userName,
  userId,
});
const highlights = (userName: string): LookupRequest => ({
  lookup: 'highlights',
  tab: 'highlights',
  userName,
});
const userPosts = (userName: string): LookupRequest => ({
  lookup: 'userPosts',
  tab: 'posts',
  userName,
});
const reel = (reelId: string): LookupRequest => ({
  lookup: 'highlightItems',
  tab: 'highlights',
  reelId,
});
/**
 * The reason has only to be a string, so its wording may change without touching these rows; `tab`
 * and `end` must match exactly.
 */
const refused = (tab: LookupTab, end: 'badLink' | 'noSuchUser') => ({
  lookup: 'refused',
  tab,
  end,
  reason: expect.any(String),
});

// base64 of "highlight:17900000000000001", the highlight's share token.
const trips = 'aGlnaGxpZ2h0OjE3OTAwMDAwMDAwMDAwMDAx';

describe('lookupRequest: links that run the same lookup on every tab', () => {
  // The wanted tab follows the link, not where it was typed: a post link gives `posts` even on the
  // story tab. An unusable owner id, such as 12a, doesn't refuse the link but leaves `userId`
  // null. The padded token has 18 digits and two "=": 18 times 6 is 108 bits, which hold 13 whole
  // bytes, "highlight:123". `trips` needs no padding, as its 36 digits are exactly 27 bytes.
  const rows: [string, string, LookupRequest][] = [
    ['a post link', `${origin}p/aye83DjauH/`, post(`${origin}p/aye83DjauH/`)],
    ['a reel link', `${origin}reel/aye83DjauH/?igsh=1`, post(`${origin}reel/aye83DjauH/?igsh=1`)],
    [
      'a TV link',
      'https://m.instagram.com/tv/aye83DjauH',
      post('https://m.instagram.com/tv/aye83DjauH'),
    ],
    ['a share link', `${origin}share/BAx9z/`, post(`${origin}share/BAx9z/`)],
    ['a story link', `${origin}stories/alice.b/`, story('alice.b')],
    ['a story link without its slash', 'https://instagram.com/stories/bob_1', story('bob_1')],
    ['a story item link', `${origin}stories/alice/3400000000000010291/`, story('alice')],
    [
      'a story item link with its owner id',
      `${origin}stories/alice/3400000000000010291/?reel_owner_id=5501029&utm_source=ig`,
      story('alice', '5501029'),
    ],
    [
      'a story link with a reel id',
      `${origin}stories/alice/?reel_id=5501029`,
      story('alice', '5501029'),
    ],
    [
      'both ids: the owner id wins',
      `${origin}stories/alice/?reel_id=1&reel_owner_id=2`,
      story('alice', '2'),
    ],
    [
      'an owner id that is no id: searched',
      `${origin}stories/alice/?reel_owner_id=12a`,
      story('alice'),
    ],
    [
      'an owner id far too long: searched',
      `${origin}stories/alice/?reel_owner_id=${'1'.repeat(31)}`,
      story('alice'),
    ],
    [
      'a highlight link',
      `${origin}stories/highlights/17900000000000001/`,
      reel('17900000000000001'),
    ],
    [
      "a highlight's share link",
      `${origin}s/${trips}?story_media_id=350000000000000111_5501001`,
      reel('17900000000000001'),
    ],
    ["a highlight's share link, padded", `${origin}s/aGlnaGxpZ2h0OjEyMw==`, reel('123')],
    [
      "a highlight's share link, padding escaped",
      `${origin}s/aGlnaGxpZ2h0OjEyMw%3D%3D/`,
      reel('123'),
    ],
    ['the stand-in origin', 'http://127.0.0.1:8799/stories/highlights/5/', reel('5')],
    [
      'a highlight link with a capital',
      `${origin}stories/Highlights/17900000000000001/`,
      reel('17900000000000001'),
    ],
    ['a highlight link in capitals', `${origin}stories/HIGHLIGHTS/5/`, reel('5')],
  ];
  // Every row is repeated for each tab, with the tab put first so that a failing test's title
  // tells where the link was typed.
  it.each(
    tabs.flatMap((tab) => rows.map(([name, text, want]) => [tab, name, text, want] as const)),
  )('on %s: %s', (tab, _name, text, want) => {
    // The service's origin is an argument, so the local row must pass its own host to be taken as
    // a link of the service.
    const origins = text.startsWith('http://127.0.0.1') ? 'http://127.0.0.1:8799/' : origin;
    expect(lookupRequest(tab, text, origins)).toEqual(want);
  });
});

describe('lookupRequest: what depends on the tab', () => {
  // The same name runs a different lookup on each tab. Text that is neither a link nor a usable
  // name ends as `badLink` on posts but as `noSuchUser` on the other two, while a full address
  // that can't be used is `badLink` on all. An address without its scheme counts as a typed name,
  // hence `noSuchUser` in the last row. Outer spaces and one "@" are dropped and the name's
  // capitals kept, yet page names such as "Accounts" are refused in either case.
  it.each<[LookupTab, string, unknown]>([
    ['story', `${origin}alice/`, story('alice')],
    ['highlights', `${origin}alice`, highlights('alice')],
    ['story', '@alice', story('alice')],
    ['highlights', '  @al.ice_9 ', highlights('al.ice_9')],
    ['story', 'alice', story('alice')],
    ['highlights', 'alice', highlights('alice')],
    ['posts', `${origin}alice/`, userPosts('alice')],
    ['posts', `${origin}alice/?igsh=MXR0d2E&utm_source=qr`, userPosts('alice')],
    ['posts', '@alice', userPosts('alice')],
    ['posts', ' Al.ice_9 ', userPosts('Al.ice_9')],
    // A bare shortcode reads as the user name it also is.
    ['posts', 'aye83DjauH', userPosts('aye83DjauH')],
    ['posts', 'al ice', refused('posts', 'badLink')],
    ['posts', '@reels', refused('posts', 'badLink')],
    ['posts', `${origin}alice/tagged/`, refused('posts', 'badLink')],
    ['story', 'al ice', refused('story', 'noSuchUser')],
    ['story', '@', refused('story', 'noSuchUser')],
    ['highlights', '@@alice', refused('highlights', 'noSuchUser')],
    ['story', 'explore', refused('story', 'noSuchUser')],
    ['highlights', '@Accounts', refused('highlights', 'noSuchUser')],
    ['story', `${origin}explore/`, refused('story', 'badLink')],
    ['highlights', `${origin}p/`, refused('highlights', 'badLink')],
    ['story', `${origin}alice/tagged/`, refused('story', 'badLink')],
    ['story', 'https://example.com/alice/', refused('story', 'badLink')],
    ['highlights', 'www.instagram.com/alice/', refused('highlights', 'noSuchUser')],
  ])('on %s, %j runs %j', (tab, text, want) => {
    expect(lookupRequest(tab, text, origin)).toEqual(want);
  });
});

describe('lookupRequest: links refused before any request, on the tab they were typed on', () => {
  const longCode = 'A'.repeat(61);
  // The share tokens fail at different steps of the decoding. The one cut short has 17 digits, and
  // 17 % 4 is 1, a remainder no encoder leaves. The "." is outside the alphabet, and the token of
  // 200,000 characters is over the length limit, which is tested before any decoding. The `btoa`
  // ones decode well, but to text that isn't "highlight:" followed by digits alone.
  it.each<[string, string]>([
    ['a post code of 61 characters', `${origin}p/${longCode}/`],
    ['a post code of 200,000 characters', `${origin}p/${'A'.repeat(200_000)}/`],
    ['a story link of no user', `${origin}stories/`],
    ['a story link of dots', `${origin}stories/../`],
    ['a story link of an encoded name', `${origin}stories/a%20b/`],
    ['a story link of a page name', `${origin}stories/explore/`],
    ['a story item link whose item is no id', `${origin}stories/alice/abc/`],
    ['a story link with more pieces', `${origin}stories/alice/1/2/`],
    ['a highlight link without an id', `${origin}stories/highlights/`],
    ['a highlight link of a text id', `${origin}stories/highlights/abc/`],
    ['a highlight link of a too long id', `${origin}stories/highlights/${'1'.repeat(31)}/`],
    ['a share token of another text', `${origin}s/${btoa('story:123')}`],
    ['a share token with letters after the digits', `${origin}s/${btoa('highlight:12x')}`],
    ['a share token of no digits', `${origin}s/${btoa('highlight:')}`],
    ['a share token outside the alphabet', `${origin}s/aGlnaGxp.2h0OjEy`],
    ['a share token cut short by one digit', `${origin}s/aGlnaGxpZ2h0OjEyM`],
    ['a share token far too long', `${origin}s/${'a'.repeat(200_000)}`],
    ['a share token with more pieces', `${origin}s/${trips}/x/`],
    ['a look-alike host', `https://www.instagram.com.example.com/stories/alice/`],
  ])('%s', (_name, text) => {
    // A refusal keeps the tab the link was typed on, so the wanted object is built anew for each
    // tab.
    for (const tab of tabs) {
      expect(lookupRequest(tab, text, origin)).toEqual(refused(tab, 'badLink'));
    }
  });
});
