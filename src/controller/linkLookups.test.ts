/*
 * Drives an AppCon on a fake platform through lookUpText and takeShared, then checks the tab
 * shown, the addresses asked, the lists filled and the dialog texts. setup() builds a fresh
 * logged-in controller for each test, so no state passes between tests, and its routes decide
 * which requests succeed. Tests about routing mostly look at the first request and let the rest
 * answer 404, while tests about results give routes for the answers they need. Refusals are
 * checked by an empty request list together with the dialog that explains them.
 */
import { servicePageNames } from '@/lookups/links/userNames';
import type { HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import { linkedReelTitle } from '@/texts';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon } from './AppCon';
import { Tab } from './Tab';
import { fakePlatform, highlightListAnswer, httpAnswer, reelQueryAnswer } from '../../test/fakes';

/**
 * Ends with a slash, so the paths below are appended without a leading one.
 */
const origin = defaultSettings.serviceOrigin;
const badLink = 'Please check the url.';
const reelQuery = `${origin}graphql/query`;
const highlightList = `${origin}api/graphql`;
const image = (url: string) => ({
  media_type: 1,
  image_versions2: { candidates: [{ url, width: 640, height: 640 }] },
});
/**
 * A name becomes a user id through this page: a lookup of alice reads the id out of the script and
 * goes on with it.
 */
const profileWithId = (id: string) =>
  `<html><head></head><body><script>{"props":{"profile_id":"${id}"}}</script></body></html>`;

/** A logged-in controller on fakes; addresses without a route answer 404. */
async function setup(routes: Readonly<Record<string, HttpResponse>> = {}) {
  const platform = fakePlatform();
  // Has to be set before checkCook() below, which settles the login from the cookies.
  platform.cookies.answer = [{ name: 'sessionid', value: 's' }];
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  // Matches the whole address, query string included, so a route whose parameters differ by one
  // character falls through to the 404.
  platform.http.handler = (url) => routes[url] ?? httpAnswer(404, '');
  await con.checkCook();
  // The profile picture is asked beside every user's lookup, by the user's id.
  const asked = () =>
    platform.http.requests
      .map((request) => request.url)
      .filter((url) => !/\/api\/v1\/users\/[0-9]+\/info\/$/.test(url));
  // Read afresh at each call, so a test can look again after a further step. Overlays of other
  // kinds are left out.
  const dialogs = () =>
    overlays.items
      .filter((item): item is DialogOverlay => item.kind === 'dialog')
      .map((dialog) => dialog.text);
  return { con, platform, asked, dialogs };
}

describe('a link in the field of any tab', () => {
  it.each([Tab.posts, Tab.highlights])(
    'on tab %s, a story link with its owner id asks that id at once, with no search',
    async (tab) => {
      // Neither the owner's page nor the highlight list has a route, so both answer 404, and the
      // story still has to load from the reel query.
      const { con, asked } = await setup({
        [reelQuery]: httpAnswer(
          200,
          reelQueryAnswer([{ id: '5501029', items: [image('https://cdn/s.jpg')] }]),
        ),
      });
      con.selectTab(tab);
      await con.lookUpText(`${origin}stories/owner/3400000000000010291/?reel_owner_id=5501029`);
      // Neither starting tab is Story, so the link itself must have caused the switch.
      expect(con.selectedTab).toBe(Tab.story);
      // The name's page only for the tokens of the reel query; no search.
      expect(asked().filter((url) => url !== highlightList)).toEqual([`${origin}owner`, reelQuery]);
      expect(con.storyMedia.map((item) => item.url)).toEqual(['https://cdn/s.jpg']);
    },
  );

  // Both forms must end in the same reel id and the same requests, which is why one set of
  // expectations serves the two rows.
  it.each([
    ['a highlight link', `${origin}stories/highlights/17900000000000001/`],
    [
      "a highlight's share link",
      `${origin}s/aGlnaGxpZ2h0OjE3OTAwMDAwMDAwMDAwMDAx?story_media_id=1_2`,
    ],
  ])('on Posts & Reels, %s opens that reel on Highlights', async (_name, link) => {
    // The answer names the reel with the prefix "highlight:", while openedReel below carries the
    // bare id.
    const { con, asked, dialogs } = await setup({
      [reelQuery]: httpAnswer(
        200,
        reelQueryAnswer([
          { id: 'highlight:17900000000000001', items: [image('https://cdn/h.jpg')] },
        ]),
      ),
    });
    await con.lookUpText(link);
    expect(con.selectedTab).toBe(Tab.highlights);
    expect(con.openedReel).toEqual({ id: '17900000000000001', title: linkedReelTitle });
    expect(con.highlightMedia.map((item) => item.url)).toEqual(['https://cdn/h.jpg']);
    // The share link row expects this same page address: the id is taken from the link, and the
    // share address itself is not asked.
    expect(asked()).toEqual([`${origin}stories/highlights/17900000000000001/`, reelQuery]);
    expect(dialogs()).toEqual([]);
  });

  it("titles the reel's sheet as the strip shows it, and opens it each time it is asked", async () => {
    const { con } = await setup({
      [`${origin}alice`]: httpAnswer(200, profileWithId('7')),
      [highlightList]: httpAnswer(200, highlightListAnswer([{ id: '5', title: 'Trips' }])),
    });
    con.selectTab(Tab.highlights);
    // Fills the strip first, alice giving id 7 and then reel 5, so that the link below can find
    // the title "Trips" there.
    await con.lookUpText('@alice');
    const link = `${origin}stories/highlights/5/`;
    await con.lookUpText(link);
    const first = con.openedReel;
    expect(first).toEqual({ id: '5', title: 'Trips' });
    // Clears openedReel. Without this step the last expectation could pass on the value left by
    // the first lookup.
    con.reelSheetOpened(first!);
    expect(con.openedReel).toBeNull();
    await con.lookUpText(link);
    expect(con.openedReel).toEqual({ id: '5', title: 'Trips' });
  });

  it('says "This highlight has no items." for an empty reel', async () => {
    // The reel is found but holds nothing, which must be told apart from a reel that could not be
    // fetched.
    const { con, dialogs } = await setup({
      [reelQuery]: httpAnswer(200, reelQueryAnswer([{ id: 'highlight:9', items: [] }])),
    });
    await con.lookUpText(`${origin}stories/highlights/9/`);
    expect(dialogs()).toEqual(['This highlight has no items.']);
  });

  // Rows give the starting tab, the text, the tab it runs on and the first address. A profile link
  // keeps its tab and loses its trailing slash and query, while a post link typed on Story moves
  // to Posts and asks by media id instead of code.
  it.each([
    [Tab.story, `${origin}alice/`, Tab.story, `${origin}alice`],
    [Tab.highlights, '@alice', Tab.highlights, `${origin}alice`],
    [Tab.posts, '@alice', Tab.posts, `${origin}alice`],
    [Tab.posts, `${origin}alice/?igsh=x`, Tab.posts, `${origin}alice`],
    [
      Tab.story,
      `${origin}p/aye83DjauH/`,
      Tab.posts,
      `${origin}api/v1/media/482584233761418119/info/`,
    ],
  ])('on tab %s, %j runs on tab %s, asking %s first', async (tab, text, ranOn, first) => {
    // With no routes, whatever is asked answers 404; the first address is settled before that
    // matters.
    const { con, asked } = await setup();
    con.selectTab(tab);
    await con.lookUpText(text);
    expect(con.selectedTab).toBe(ranOn);
    expect(asked()[0]).toBe(first);
  });

  // The message depends on the tab too: a reserved name gives the link message on Posts & Reels
  // but the username message on Story.
  it.each([
    ['a highlight link of a text id', Tab.story, `${origin}stories/highlights/abc/`, badLink],
    [
      'a post code of 200,000 characters',
      Tab.highlights,
      `${origin}p/${'A'.repeat(200_000)}/`,
      badLink,
    ],
    ['a name the service keeps for a page, on Posts & Reels', Tab.posts, '@reels', badLink],
    ['a name the service keeps for a page', Tab.story, 'explore', 'Please check the username.'],
  ])('%s is refused on its tab before any request', async (_name, tab, text, message) => {
    const { con, asked, dialogs } = await setup();
    con.selectTab(tab);
    await con.lookUpText(text);
    // A well-formed highlight link would have switched to Highlights; a refused one must leave the
    // user where they were.
    expect(con.selectedTab).toBe(tab);
    expect(asked()).toEqual([]);
    expect(dialogs()).toEqual([message]);
    // A refusal must not leave the fetch state held, or the controller would go on showing a
    // lookup that never began.
    expect(con.isFetching).toBe(false);
  });
});

describe('a link shared to the app', () => {
  it('opens a shared highlight link on Highlights once logged in', async () => {
    const { con, platform, asked } = await setup();
    // setup() has already logged in, so the cookie is emptied before logOut() to keep the session
    // from being found again.
    platform.cookies.answer = [];
    await con.logOut();
    con.takeShared(`Trips! ${origin}s/aGlnaGxpZ2h0OjEyMw==`);
    expect(con.selectedTab).toBe(Tab.highlights);
    // The surrounding words are dropped and the link waits here, with the tab already switched,
    // until the login is there.
    expect(con.sharedRequest?.text).toBe(`${origin}s/aGlnaGxpZ2h0OjEyMw==`);
    expect(asked()).toEqual([]);
    platform.cookies.answer = [{ name: 'sessionid', value: 's' }];
    await con.checkCook();
    // Just the id is compared, since the reel has not been answered yet.
    expect(con.openedReel?.id).toBe('123');
    // The lookup starts at once: the highlight's page, for the reel query's tokens.
    expect(asked()).toEqual([`${origin}stories/highlights/123/`]);
  });

  it.each([Tab.highlights, Tab.posts])(
    'reads a profile link as the user of the tab shown (%s)',
    async (tab) => {
      const { con } = await setup();
      con.selectTab(tab);
      con.takeShared(`${origin}alice/?igsh=x`);
      expect(con.selectedTab).toBe(tab);
      // A profile link is reduced to the bare name, unlike the highlight link above, which stays a
      // link.
      expect(con.sharedRequest?.text).toBe('alice');
    },
  );
});

describe('typed, pasted and shared text, read alike', () => {
  const mediaInfo = `${origin}api/v1/media/482584233761418119/info/`;

  it.each([
    ['a link among words', Tab.posts, `Watch: ${origin}reel/aye83DjauH/?igsh=zz`, mediaInfo],
    ['a link without its scheme', Tab.posts, 'instagram.com/p/aye83DjauH/', mediaInfo],
    [
      'a link without its scheme, on Story',
      Tab.story,
      'see www.instagram.com/p/aye83DjauH',
      mediaInfo,
    ],
    ['a bare user name where the tab takes one', Tab.story, 'alice', `${origin}alice`],
  ])('%s asks the same first request typed and shared', async (_name, tab, text, first) => {
    // Two separate controllers, so that the first request of one way in cannot be mistaken for
    // that of the other.
    const typed = await setup();
    typed.con.selectTab(tab);
    await typed.con.lookUpText(text);
    const shared = await setup();
    shared.con.selectTab(tab);
    shared.con.takeShared(text);
    // takeShared is not awaited, so one turn of the event loop lets its pending steps reach the
    // first request.
    await new Promise((resolve) => setImmediate(resolve));
    expect([typed.asked()[0], shared.asked()[0]]).toEqual([first, first]);
  });

  it.each([Tab.posts, Tab.story, Tab.highlights])(
    'on tab %s, an empty field asks for a link or a user name, before any request',
    async (tab) => {
      const { con, asked, dialogs } = await setup();
      con.selectTab(tab);
      // Blanks alone count as an empty field.
      await con.lookUpText('  ');
      expect(asked()).toEqual([]);
      expect(dialogs()).toEqual(['Please enter a link or a user name.']);
    },
  );
});

describe("the service's own paths as user names", () => {
  // Every form a user's name reaches a lookup in: typed on either tab, in a profile or story link.
  const forms = (name: string): [Tab, string][] => [
    [Tab.story, name],
    [Tab.highlights, `@${name.toUpperCase()}`],
    [Tab.story, `${origin}${name}/`],
    [Tab.highlights, `${origin}${name}`],
    [Tab.posts, `${origin}stories/${name}/`],
  ];

  // Spread into an array for it.each, so a name added to the set gets its own test here.
  it.each([...servicePageNames])('%s is refused before any request', async (name) => {
    const { con, platform, dialogs } = await setup();
    for (const [tab, text] of forms(name)) {
      con.selectTab(tab);
      await con.lookUpText(text);
    }
    // Reads the raw requests and not asked(), so a profile picture request would fail the test as
    // well.
    expect(platform.http.requests).toEqual([]);
    // One controller takes the five forms in turn, so five dialogs must have piled up, one for
    // each refusal.
    expect(dialogs()).toHaveLength(forms(name).length);
  });
});
