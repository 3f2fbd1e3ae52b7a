/*
 * Checks what may outlive a result and what may not: a list's items with the caption or picture
 * beside them, the "Not saved" marks, and what a session learnt of a user. Each test logs a fresh
 * AppCon in through `setup` and sets its routes; most then run a lookup, change the input, the
 * routes or the session, and run another. The controller's lists and marks are then compared with
 * what they should hold, and the request log shows whether a user was looked up anew.
 */
import type { HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon } from './AppCon';
import { Tab } from './Tab';
import { fakePlatform, httpAnswer, reelQueryAnswer } from '../../test/fakes';

const origin = defaultSettings.serviceOrigin;
// aye83DjauH decodes to this media id.
const mediaInfo = `${origin}api/v1/media/482584233761418119/info/`;
/**
 * The code in this link and the id in `mediaInfo` belong together: changing one alone would turn
 * the post's lookup into a 404.
 */
const postLink = `${origin}p/aye83DjauH/`;
const profile = (name: string) => `${origin}${name}`;
const userInfo = (id: string) => `${origin}api/v1/users/${id}/info/`;
const topsearch = (name: string) => `${origin}web/search/topsearch/?query=${name}`;
/**
 * Stories are asked for by user id, not by name, so the request log shows which id a lookup worked
 * with.
 */
const reelsMedia = (id: string) => `${origin}api/v1/feed/reels_media/?reel_ids=${id}`;
const tray = (id: string) => `${origin}api/v1/highlights/${id}/highlights_tray/`;
const profileWithId = (id: string) =>
  `<html><body><script>{"props":{"profile_id":"${id}"}}</script></body></html>`;
const image = (url: string) => ({
  media_type: 1,
  image_versions2: { candidates: [{ url, width: 640, height: 640 }] },
});
/**
 * The picture's file is named after the user id, so a test can tell whose picture it got.
 */
const pictureOf = (id: string) => ({
  user: { hd_profile_pic_url_info: { url: `https://cdn/${id}.jpg`, width: 1080, height: 1080 } },
});
/**
 * A private account shows its stories only to a follower: `true, false` leads to the "Private
 * Account" dialog, `true, true` to the stories.
 */
const search = (id: string, isPrivate: boolean, following: boolean) =>
  httpAnswer(200, {
    users: [
      {
        user: {
          pk: id,
          username: 'someone',
          is_private: isPrivate,
          friendship_status: { following },
        },
      },
    ],
  });

/** A logged-in controller on fakes; `routes` may change between lookups, the rest answers 404. */
async function setup() {
  const platform = fakePlatform();
  platform.cookies.answer = [{ name: 'sessionid', value: 'abc' }];
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  const routes = new Map<string, HttpResponse>();
  platform.http.handler = (url) => routes.get(url) ?? httpAnswer(404, '');
  // Logs the controller in from the cookie, which therefore has to be set before this call.
  await con.checkCook();
  // Message dialogs stay open until closed, so the texts of earlier lookups are still in this list
  // when a later one is checked.
  const dialogs = () =>
    overlays.items
      .filter((item): item is DialogOverlay => item.kind === 'dialog')
      .map((dialog) => dialog.text);
  const asked = () => platform.http.requests.map((request) => request.url);
  return { platform, con, routes, dialogs, asked };
}

/** The user `someone` with id 55: a story, a highlight reel and a picture. */
function someone(routes: Map<string, HttpResponse>) {
  // The name leads to id 55 by this page, and the story, tray and picture routes below are all
  // keyed by that id.
  routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
  routes.set(
    reelsMedia('55'),
    httpAnswer(200, { reels: { '55': { items: [image('https://cdn/s.jpg')] } } }),
  );
  routes.set(
    tray('55'),
    httpAnswer(200, { tray: [{ id: 'highlight:1', title: 'One', cover_media: {} }], status: 'ok' }),
  );
  routes.set(userInfo('55'), httpAnswer(200, pictureOf('55')));
  // The post does not depend on the user; it is set here so that one call can fill all three
  // lists.
  routes.set(
    mediaInfo,
    httpAnswer(200, { items: [{ ...image('https://cdn/p.jpg'), caption: { text: 'Old words' } }] }),
  );
}

/** Everything of a list's last result, as the screens read it. */
const shown = (con: AppCon) => ({
  post: [con.postMedia.length, con.postCaption],
  story: [con.storyMedia.length, con.storyPicture],
  highlights: [con.highlightReels.length, con.highlightsPicture],
});

describe("a list's next lookup leaves nothing of its last result", () => {
  // The second column is the key in `shown` of the list that must be emptied. Refused texts fail
  // by their form; the failed lookups have a proper form but no route, so they get a 404.
  it.each<[string, 'post' | 'story' | 'highlights', Tab, string]>([
    ['a refused link', 'post', Tab.posts, 'not a link'],
    ['a refused name', 'story', Tab.story, 'no such name!'],
    ['a refused name', 'highlights', Tab.highlights, 'no such name!'],
    ['a failed lookup', 'post', Tab.posts, `${origin}p/aye83DjauX/`],
    ['a failed lookup', 'story', Tab.story, 'nobody'],
    ['a failed lookup', 'highlights', Tab.highlights, 'nobody'],
  ])('%s empties the %s list and all beside it', async (_, list, tab, text) => {
    const { con, routes } = await setup();
    someone(routes);
    await con.startDownload(postLink);
    await con.storyGetter('someone');
    await con.highlightsGetter('someone');
    const before = shown(con);
    const picture = expect.objectContaining({ url: 'https://cdn/55.jpg' });
    // Proves that every list was filled first; without it, a list that had been empty all along
    // would pass the last check.
    expect(before).toEqual({
      post: [1, 'Old words'],
      story: [1, picture],
      highlights: [1, picture],
    });
    // The tab decides whether `lookUpText` takes the text as a link or a name, so it is chosen
    // first.
    con.selectTab(tab);
    await con.lookUpText(text);
    // Only the looked-up list changes. For `story` that means no items and no picture there, while
    // the post keeps its caption and the highlights keep their reel and picture.
    expect(shown(con)).toEqual({ ...before, [list]: [0, null] });
  });

  it('copies no caption of the post before a refused link', async () => {
    const { con, routes, platform, dialogs } = await setup();
    someone(routes);
    await con.startDownload(postLink);
    await con.lookUpText('not a link');
    await con.copyCaption();
    expect(platform.clipboard.text).toBe('');
    // The first text comes from the refused link, the second from `copyCaption`, which finds a
    // null caption and never reaches the clipboard.
    expect(dialogs()).toEqual(['Please check the url.', 'This post has no caption.']);
  });
});

describe('"Not saved" marks belong to the result they were made on', () => {
  const reelQuery = `${origin}graphql/query`;
  const post = (con: AppCon) => con.startDownload(postLink);
  // Each row holds a name, the lookup that fills the list, the lookup that follows and the url
  // whose save fails. Three rows bring the same url back, so a mark kept by url alone would
  // reappear on the new tile.
  const lookups: [
    string,
    (con: AppCon) => Promise<void>,
    (con: AppCon) => Promise<void>,
    string,
  ][] = [
    ['the same post again', post, post, 'https://cdn/p.jpg'],
    ['a refused link', post, (con) => con.lookUpText('not a link'), 'https://cdn/p.jpg'],
    [
      'the same stories again',
      (con) => con.storyGetter('someone'),
      (con) => con.storyGetter('someone'),
      'https://cdn/s.jpg',
    ],
    [
      'the same reel again',
      (con) => con.fetchHighlight('1'),
      (con) => con.fetchHighlight('1'),
      'https://cdn/h.jpg',
    ],
  ];

  it.each(lookups)('%s shows no mark of the result before', async (_name, first, next, url) => {
    const { con, routes, platform } = await setup();
    someone(routes);
    routes.set(
      reelQuery,
      httpAnswer(
        200,
        reelQueryAnswer([{ id: 'highlight:1', items: [image('https://cdn/h.jpg')] }]),
      ),
    );
    await first(con);
    // Fails only the url of this row.
    platform.download.handler = (failing) =>
      failing === url ? Promise.reject(new Error('403')) : Promise.resolve();
    await con.saveMedia(url, 'image');
    // The failed save does not reject; the mark is what shows it, and it must be there before the
    // next lookup can be seen to remove it.
    expect([...con.notSaved]).toEqual([url]);
    await next(con);
    expect([...con.notSaved]).toEqual([]);
  });

  it('marks no tile for an item no list showed, as a reel opened after it', async () => {
    const { con, routes, platform } = await setup();
    routes.set(
      `${origin}graphql/query`,
      httpAnswer(
        200,
        reelQueryAnswer([{ id: 'highlight:1', items: [image('https://cdn/h.jpg')] }]),
      ),
    );
    platform.download.handler = () => Promise.reject(new Error('403'));
    // No list shows this url yet, so the failed save has no tile to mark, and the reel opened next
    // must not inherit one.
    await con.saveAll([{ url: 'https://cdn/h.jpg', thumbUrl: '', isVideo: false }]);
    await con.fetchHighlight('1');
    // Makes sure the reel did open; otherwise the missing mark would prove nothing.
    expect(con.highlightMedia).toHaveLength(1);
    expect([...con.notSaved]).toEqual([]);
  });

  it("keeps another list's marks", async () => {
    const { con, routes, platform } = await setup();
    someone(routes);
    await con.startDownload(postLink);
    await con.storyGetter('someone');
    platform.download.handler = () => Promise.reject(new Error('403'));
    await con.saveAll([...con.postMedia, ...con.storyMedia]);
    await con.startDownload(postLink);
    // Both saves failed and left two marks. Looking the post up again drops the post's mark and
    // leaves the story's.
    expect([...con.notSaved]).toEqual(['https://cdn/s.jpg']);
  });
});

describe('what a session learnt of a user', () => {
  it('asks anew whether a user found private still is: a follow shows the stories', async () => {
    const { con, routes, dialogs } = await setup();
    // The profile page has no route here, so the user is found by the search, whose answer also
    // carries the private and following flags.
    routes.set(topsearch('someone'), search('55', true, false));
    routes.set(reelsMedia('55'), httpAnswer(200, { reels: {}, status: 'ok' }));
    await con.storyGetter('someone');
    expect(dialogs()).toEqual(['Private Account']);
    routes.set(topsearch('someone'), search('55', true, true));
    routes.set(
      reelsMedia('55'),
      httpAnswer(200, { reels: { '55': { items: [image('https://cdn/s.jpg')] } } }),
    );
    await con.storyGetter('someone');
    expect(con.storyMedia.map((item) => item.url)).toEqual(['https://cdn/s.jpg']);
    // Still the one dialog of the first lookup: the second added none.
    expect(dialogs()).toEqual(['Private Account']);
  });

  it.each<[string, (con: AppCon, routes: Map<string, HttpResponse>) => Promise<void>]>([
    ['a log-out', (con) => con.logOut()],
    [
      'the service ending the session',
      (con, routes) => {
        // The redirect to the login page is what ends the session, and it comes on the story
        // request for the id already known.
        routes.set(reelsMedia('55'), httpAnswer(302, '', `${origin}accounts/login/`));
        routes.set(`${origin}accounts/login/`, httpAnswer(200, '<html>login</html>'));
        return con.storyGetter('someone');
      },
    ],
  ])('is forgotten after %s: the next session finds the user again', async (_, end) => {
    const { con, routes, asked, platform } = await setup();
    someone(routes);
    await con.storyGetter('someone');
    await end(con, routes);
    expect(con.isLoggedIn).toBe(false);
    // Another account logs in; the name is asked for afresh.
    platform.cookies.answer = [{ name: 'sessionid', value: 'other' }];
    await con.checkCook();
    // Drops every answer for id 55, so that a controller still holding the old id could not show
    // stories by it.
    routes.clear();
    // The same name now leads to id 77, which tells a new lookup from a remembered one.
    routes.set(profile('someone'), httpAnswer(200, profileWithId('77')));
    routes.set(
      reelsMedia('77'),
      httpAnswer(200, { reels: { '77': { items: [image('https://cdn/t.jpg')] } } }),
    );
    // Counts the requests made so far, so that the checks below see only those of the new session.
    const mark = asked().length;
    await con.storyGetter('someone');
    // Other requests may go out as well, such as the one for the picture, so only these two are
    // required.
    expect(asked().slice(mark)).toEqual(
      expect.arrayContaining([profile('someone'), reelsMedia('77')]),
    );
    expect(asked().slice(mark)).not.toContain(reelsMedia('55'));
    expect(con.storyMedia.map((item) => item.url)).toEqual(['https://cdn/t.jpg']);
  });
});
