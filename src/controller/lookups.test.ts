/*
 * Drives the app controller through whole lookups against a fake platform, and checks what it
 * asked over HTTP, what its lists hold and which dialogs stand on the overlay stack. Each test
 * builds its own controller with `setup`, maps addresses to answers, starts a lookup and compares
 * the request log with the order of sources it expects. Answers can be held back, which lets a
 * test act while a lookup is under way: supersede it, stop it, log out or let its time run out.
 * The routes must be in place before the request that needs them goes out, because an address
 * without one is answered at once.
 */
import { waitFor } from '@testing-library/react-native';

import { postItems } from '@/lookups';
import { BodyTooLargeError } from '@/platform/portValues';
import type { HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon } from './AppCon';
import { Tab } from './Tab';
import { takeNotes } from '../../test/failOnConsole';
import {
  deferred,
  fakePlatform,
  highlightListAnswer,
  httpAnswer,
  reelQueryAnswer,
  type Deferred,
} from '../../test/fakes';

/** Shows a parsed post answer's items, as the post lookup appends them. */
function showPost(con: AppCon, answer: unknown): void {
  // The items go straight into the list without a lookup, so they leave nothing in the request log
  // that a later count would include.
  const push = con.results.pusher('postMedia');
  for (const item of postItems(answer)) push(item);
}

/**
 * Ends in a slash: the addresses below append their path without one of their own.
 */
const origin = defaultSettings.serviceOrigin;
// CAR1 decodes to this id; the older JSON address keeps the code.
const mediaInfo = (id: string) => `${origin}api/v1/media/${id}/info/`;
/**
 * The tests pair the code `aye83DjauH` with media id 482584233761418119, and `CejXi9LLCgx` with
 * 2856230145900685361. Change a code and its id together, or the media request finds no route and
 * gets the 404.
 */
const olderJson = (code: string) => `${origin}p/${code}?__a=1&__d=dis`;
const postQuery = `${origin}graphql/query`;
// Today's reel query asks at the post query's address; the highlight list at api/graphql.
const reelQuery = postQuery;
const highlightList = `${origin}api/graphql`;
/**
 * Serves stories and highlight items alike: `id` is a bare user id such as `55`, or a reel id with
 * its prefix such as `highlight:1`. The colon stays unescaped, since the route must equal the
 * requested address character for character.
 */
const reelsMedia = (id: string) => `${origin}api/v1/feed/reels_media/?reel_ids=${id}`;
const tray = (id: string) => `${origin}api/v1/highlights/${id}/highlights_tray/`;
const profile = (name: string) => `${origin}${name}`;
const topsearch = (name: string) => `${origin}web/search/topsearch/?query=${name}`;
const userInfo = (id: string) => `${origin}api/v1/users/${id}/info/`;

/**
 * One candidate leaves no choice between sizes, so the url given here is the one a test expects
 * back in the list.
 */
function image(url: string) {
  return { media_type: 1, image_versions2: { candidates: [{ url, width: 640, height: 640 }] } };
}

/**
 * The user's id stands inside a script of the page, as a string. A lookup by name has to take it
 * from there before it can ask for anything by id.
 */
const profileWithId = (id: string) =>
  `<html><head></head><body><script>{"props":{"profile_id":"${id}"}}</script></body></html>`;

/**
 * An answer given at once, one held until the test resolves it, or an error the request is
 * rejected with.
 */
type Route = HttpResponse | Deferred<HttpResponse> | Error;

/**
 * Dialog texts are compared whole, so a change of wording in the app has to be made here too.
 */
const unreadableText = 'Instagram sent an answer Velloro cannot read. Please try again later.';
const rateText = 'Too many requests. Please wait a few minutes and try again.';

/** A controller on fakes and the real overlay stack; unanswered addresses get a 404. */
function setup() {
  const platform = fakePlatform();
  // `sessionid` is what counts as being logged in, and `tok` is expected back in the `X-CSRFToken`
  // header. The notes test searches for both values by name, so changing them here would leave
  // that check looking for nothing.
  platform.cookies.answer = [
    { name: 'csrftoken', value: 'tok' },
    { name: 'sessionid', value: 'abc' },
  ];
  // The real stack rather than a fake, so that `dialogs` reads what a lookup actually put up.
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  // Keyed by the whole address, query string included, and blind to the form that is posted: a
  // route for `postQuery` answers `reelQuery` as well.
  const routes = new Map<string, Route>();
  // Looks the route up when the request arrives, so a test can add or replace answers between two
  // lookups, or while one is running.
  platform.http.handler = (url) => {
    const route = routes.get(url);
    // The 404 makes a source fail quietly, so a test routes just the sources it cares about and
    // the lookup moves on past the others.
    if (route === undefined) return httpAnswer(404, '');
    // A rejected promise, as a network failure would arrive, and not an exception thrown into the
    // caller.
    if (route instanceof Error) return Promise.reject(route);
    // `promise` is a member of a held answer and not of a plain response, which tells the two
    // apart.
    return 'promise' in route ? route.promise : route;
  };
  // The texts of all dialogs on the stack, in its order. Comparing the full list also shows that
  // no second dialog came up.
  const dialogs = () =>
    overlays.items
      .filter((item): item is DialogOverlay => item.kind === 'dialog')
      .map((dialog) => dialog.text);
  // In the order sent, with requests that were later aborted or answered 404 still among them.
  const asked = () => platform.http.requests.map((request) => request.url);
  // Call it before the lookup gets to `url`; the request then hangs until the test resolves the
  // returned answer, or the lookup is aborted or times out.
  const hold = (url: string) => {
    const answer = deferred<HttpResponse>();
    routes.set(url, answer);
    return answer;
  };
  // A lookup may do asynchronous work before its request goes out, so a test waits here before it
  // acts on a running one. An earlier request for the same address satisfies it too.
  const requested = (url: string) => waitFor(() => expect(asked()).toContain(url));
  return { platform, overlays, con, routes, dialogs, asked, hold, requested };
}

describe('post lookup', () => {
  it("asks today's media request first, with the web app's headers, and shows its items", async () => {
    const { con, routes, asked, platform } = setup();
    routes.set(
      mediaInfo('482584233761418119'),
      httpAnswer(200, { items: [image('https://cdn/a.jpg')] }),
    );
    await con.startDownload(`${origin}p/aye83DjauH/`);
    expect(con.postMedia.map((item) => item.url)).toEqual(['https://cdn/a.jpg']);
    // A single request: the first source that lists items ends the search, and the post query and
    // the older page are not asked.
    expect(asked()).toEqual([mediaInfo('482584233761418119')]);
    // `toMatchObject` lets other headers pass. The claim is `0` because no answer has set one yet,
    // and the cookies are joined in the order the platform gave them.
    expect(platform.http.requests[0]?.headers).toMatchObject({
      'X-IG-App-ID': '936619743392459',
      'X-CSRFToken': 'tok',
      'X-IG-WWW-Claim': '0',
      Cookie: 'csrftoken=tok; sessionid=abc',
    });
    expect(con.isFetching).toBe(false);
  });

  it("falls back to the older JSON page when today's requests give nothing", async () => {
    const { con, routes, asked, dialogs } = setup();
    // Only the last source has a route, so media info and the post query both get the 404 before
    // it is reached.
    routes.set(olderJson('aye83DjauH'), httpAnswer(200, { items: [image('https://cdn/b.jpg')] }));
    await con.startDownload(`${origin}p/aye83DjauH/`);
    expect(asked()).toEqual([mediaInfo('482584233761418119'), postQuery, olderJson('aye83DjauH')]);
    expect(con.postMedia.map((item) => item.url)).toEqual(['https://cdn/b.jpg']);
    // Failures of earlier sources stay untold once a later one has listed items.
    expect(dialogs()).toEqual([]);
  });

  it("posts the GraphQL post query after media info's partial failure and shows its items", async () => {
    const { con, routes, asked, dialogs, platform } = setup();
    // Status 200, yet `data` is null beside an error: this has to count as a failed source and not
    // as a post without items, or the post query would not be asked.
    routes.set(
      mediaInfo('482584233761418119'),
      httpAnswer(200, {
        errors: [{ message: 'execution error', path: ['media'], severity: 'CRITICAL' }],
        data: null,
      }),
    );
    routes.set(
      postQuery,
      httpAnswer(200, {
        data: {
          xdt_api__v1__media__shortcode__web_info: { items: [image('https://cdn/q.jpg')] },
        },
        status: 'ok',
      }),
    );
    await con.startDownload(`${origin}p/aye83DjauH/`);
    expect(con.postMedia.map((item) => item.url)).toEqual(['https://cdn/q.jpg']);
    expect(asked()).toEqual([mediaInfo('482584233761418119'), postQuery]);
    expect(dialogs()).toEqual([]);
    const query = platform.http.requests[1];
    expect(query?.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-CSRFToken': 'tok',
      'X-IG-App-ID': '936619743392459',
    });
    // Parsed before it is compared, so neither the order of the form's fields nor that of the JSON
    // members matters.
    const form = new URLSearchParams(query?.form);
    expect(form.get('doc_id')).toBe('27128499623469141');
    expect(JSON.parse(form.get('variables') ?? '')).toEqual({
      shortcode: 'aye83DjauH',
      __relay_internal__pv__PolarisAIGMMediaWebLabelEnabledrelayprovider: false,
    });
  });

  it('leaves the window-size cookie out of the Cookie header it writes', async () => {
    const { con, routes, platform } = setup();
    // `wd` stands between the other two, so the header expected below also shows that leaving it
    // out disturbs neither the order nor the separators.
    platform.cookies.answer = [
      { name: 'csrftoken', value: 'tok' },
      { name: 'wd', value: '360x640' },
      { name: 'sessionid', value: 'abc' },
    ];
    routes.set(
      mediaInfo('482584233761418119'),
      httpAnswer(200, { items: [image('https://cdn/a.jpg')] }),
    );
    await con.startDownload(`${origin}p/aye83DjauH/`);
    expect(platform.http.requests[0]?.headers.Cookie).toBe('csrftoken=tok; sessionid=abc');
  });

  it('follows a share link as a browser opens a page, then asks for the post it names', async () => {
    const { con, routes, asked, platform } = setup();
    // The share link's code says nothing of the post. The lookup has to follow the redirect and
    // read `aye83DjauH` from the address it ends at, since the page served there holds no id.
    routes.set(`${origin}share/BxYz12/`, httpAnswer(302, '', `${origin}p/aye83DjauH/`));
    routes.set(`${origin}p/aye83DjauH/`, httpAnswer(200, '<html>post</html>'));
    routes.set(
      mediaInfo('482584233761418119'),
      httpAnswer(200, { items: [image('https://cdn/a.jpg')] }),
    );
    await con.startDownload(`${origin}share/BxYz12/`);
    expect(asked()).toEqual([
      `${origin}share/BxYz12/`,
      `${origin}p/aye83DjauH/`,
      mediaInfo('482584233761418119'),
    ]);
    expect(platform.http.requests[0]?.headers).toMatchObject({
      'Sec-Fetch-Mode': 'navigate',
      'Sec-Fetch-Dest': 'document',
      Accept: expect.stringMatching(/^text\/html,/),
    });
    // A page opened by navigation does not send this header, which belongs to requests made by
    // scripts.
    expect(platform.http.requests[0]?.headers['X-Requested-With']).toBeUndefined();
    expect(con.postMedia.map((item) => item.url)).toEqual(['https://cdn/a.jpg']);
  });

  it('carries the www-claim an answer sets into the next request', async () => {
    const { con, routes, platform } = setup();
    // The claim comes with a 404, so it has to be taken from failed answers as well as good ones.
    routes.set(
      mediaInfo('482584233761418119'),
      httpAnswer(404, '', null, { 'x-ig-set-www-claim': 'hmac.7' }),
    );
    await con.startDownload(`${origin}p/aye83DjauH/`);
    // The second lookup runs on the same controller and starts with `hmac.7` where the first
    // started with `0`: the claim outlives the lookup that received it.
    await con.startDownload(`${origin}p/aye83DjauH/`);
    // Media info, the post query, then the older page (which carries none of the app's headers).
    expect(platform.http.requests.map((r) => r.headers['X-IG-WWW-Claim'])).toEqual([
      '0',
      'hmac.7',
      undefined,
      'hmac.7',
      'hmac.7',
      undefined,
    ]);
  });

  it('takes the www-claim from a redirect it follows too', async () => {
    const { con, routes, platform } = setup();
    const moved = `${origin}api/v1/media/482584233761418119/info/?moved=1`;
    // The 302 alone carries the claim; the 200 it leads to sets none. A client that read headers
    // from the final answer only would go on sending `0`.
    routes.set(
      mediaInfo('482584233761418119'),
      httpAnswer(302, '', moved, { 'x-ig-set-www-claim': 'hmac.9' }),
    );
    routes.set(moved, httpAnswer(200, { items: [image('https://cdn/a.jpg')] }));
    await con.startDownload(`${origin}p/aye83DjauH/`);
    await con.startDownload(`${origin}p/aye83DjauH/`);
    // The last request is the second lookup's, at the address redirected to.
    expect(platform.http.requests.at(-1)?.headers['X-IG-WWW-Claim']).toBe('hmac.9');
  });

  const rateLimit = 'Too many requests. Please wait a few minutes and try again.';
  const notFound = 'Post not found. Please check the url.';
  const unreadable = 'Instagram sent an answer Velloro cannot read. Please try again later.';
  // Used by the table and by the test of a request that is not answered.
  const noConnection = 'Could not reach Instagram. Please check your connection and try again.';
  // Each row gives a title, the answer, the dialog's text and the number of requests. Three means
  // all sources were asked in turn. Two is the redirect and the home page it leads to. One means
  // the first result settled the matter: after a checkpoint or a broken network the other sources
  // are not tried.
  it.each<[string, Route, string, number]>([
    ['a 429', httpAnswer(429, ''), rateLimit, 3],
    [
      'a 401 asking to wait',
      httpAnswer(401, {
        message: 'Please wait a few minutes before you try again.',
        require_login: true,
      }),
      rateLimit,
      3,
    ],
    ['a redirect to the home page', httpAnswer(302, '', origin), 'Please log in again.', 2],
    [
      'a checkpoint',
      httpAnswer(400, { message: 'checkpoint_required', status: 'fail' }),
      'Please open Instagram and confirm your account, then try again.',
      1,
    ],
    [
      'a deleted post',
      httpAnswer(400, { message: 'Media not found or unavailable', status: 'fail' }),
      notFound,
      3,
    ],
    ['an empty items list', httpAnswer(200, { items: [], status: 'ok' }), notFound, 3],
    ['HTML where JSON belongs', httpAnswer(200, '<html></html>'), unreadable, 3],
    ['invalid UTF-8', httpAnswer(200, new Uint8Array([0x7b, 0xff, 0x7d])), unreadable, 3],
    ['a broken network', new TypeError('Network request failed'), noConnection, 1],
    ['an answer past the size limit', new BodyTooLargeError(32 * 1024 * 1024), unreadable, 3],
  ])('%s: one dialog, the right text, old tiles gone', async (_, route, text, requests) => {
    const { con, routes, dialogs, asked, overlays } = setup();
    routes.set(mediaInfo('482584233761418119'), route);
    // Errors and plain answers are given to all three sources, so that no fallback's 404 competes
    // with the outcome under test. A redirect stays on the first source alone, because the lookup
    // is to end at the home page it leads to.
    if (route instanceof Error || ('status' in route && route.status !== 302)) {
      routes.set(postQuery, route);
      routes.set(olderJson('aye83DjauH'), route);
    }
    routes.set(origin, httpAnswer(200, '<html>home</html>'));
    // Logs in first, so that the row ending in "Please log in again." starts from a live session.
    await con.checkCook();
    // Stands for an earlier result: the list has to be empty afterwards although the new lookup
    // brought nothing to replace it.
    showPost(con, { items: [image('https://cdn/old.jpg')] });
    await con.startDownload(`${origin}p/aye83DjauH/`);
    expect(dialogs()).toEqual([text]);
    expect(asked()).toHaveLength(requests);
    expect(con.postMedia).toEqual([]);
    expect(con.isFetching).toBe(false);
    expect(overlays.items[0]).toMatchObject({ size: 20, titlePadding: 0 });
  });

  it('keeps the reasons of its outcome for a development build, naming no cookie or token', async () => {
    const { con, routes, dialogs } = setup();
    // An answer with no `items` is unreadable, while the other two sources get the default 404, so
    // the three reasons differ in kind.
    routes.set(mediaInfo('482584233761418119'), httpAnswer(200, { status: 'ok' }));
    await con.startDownload(`${origin}p/aye83DjauH/`);
    // Today's answer outranks the retired page's 404.
    expect(dialogs()).toEqual([
      'Instagram sent an answer Velloro cannot read. Please try again later.',
    ]);
    const notes = takeNotes();
    // One note for the whole lookup, with its reasons in the order the sources were asked.
    expect(notes).toEqual([
      expect.stringMatching(
        /^The post lookup ended in "unreadable": unreadable \(.*info\/: LookupShapeError: missing member "items"\); notFound \(.*graphql\/query: status 404\); notFound \(.*aye83DjauH: status 404\)$/,
      ),
    ]);
    // `abc` and `tok` are the values of the session and csrf cookies from `setup`.
    expect(notes.join()).not.toMatch(/abc|tok/);
  });

  it('refuses a link off the service or with a code that is no code, before any request', async () => {
    const { con, dialogs, asked } = setup();
    await con.startDownload('https://example.com/p/ABC123/');
    // On the service's own host, but the code holds an encoded slash and dots, which could lead a
    // request to another path.
    await con.startDownload(`${origin}p/..%2Faccounts/`);
    expect(dialogs()).toEqual(['Please check the url.', 'Please check the url.']);
    expect(asked()).toEqual([]);
  });

  it('ends a request that never answers: no connection, and the tab bar free again', async () => {
    const { con, hold, dialogs, platform, requested } = setup();
    hold(mediaInfo('482584233761418119'));
    const done = con.startDownload(`${origin}p/aye83DjauH/`);
    await requested(mediaInfo('482584233761418119'));
    // Checked while the request hangs; without it, the `false` further down would prove nothing
    // about the lock being released.
    expect(con.isFetching).toBe(true);
    // Moves the fake clock far enough to pass the request's time limit. The held answer is not
    // resolved at any point, so only the limit can end the lookup.
    await platform.clock.advance(15_000);
    await done;
    expect(con.isFetching).toBe(false);
    expect(dialogs()).toEqual([noConnection]);
  });

  it('a superseded lookup adds no item and shows no dialog', async () => {
    const { con, hold, routes, dialogs, requested } = setup();
    const old = hold(mediaInfo('482584233761418119'));
    const first = con.startDownload(`${origin}p/aye83DjauH/`);
    await requested(mediaInfo('482584233761418119'));
    routes.set(
      mediaInfo('2856230145900685361'),
      httpAnswer(200, { items: [image('https://cdn/new.jpg')] }),
    );
    await con.startDownload(`${origin}p/CejXi9LLCgx/`);
    // The older lookup's 429 comes in after the newer one has finished. Had it still counted, it
    // would have put the rate dialog over the new post.
    old.resolve(httpAnswer(429, ''));
    await first;
    expect(con.postMedia.map((item) => item.url)).toEqual(['https://cdn/new.jpg']);
    expect(dialogs()).toEqual([]);
  });
});

describe('session', () => {
  // Cookies alone do not make a session: `csrftoken` and `mid` are set before anyone logs in, so
  // the check has to look for `sessionid`.
  it.each([
    ['no cookie', [], false],
    [
      'only the cookies the login page sets',
      [
        { name: 'csrftoken', value: 'x' },
        { name: 'mid', value: 'm' },
      ],
      false,
    ],
    ['a session cookie', [{ name: 'sessionid', value: 's' }], true],
  ])('%s: logged in %s', async (_, cookies, expected) => {
    const { con, platform } = setup();
    platform.cookies.answer = cookies;
    await con.checkCook();
    expect(con.isLoggedIn).toBe(expected);
  });

  it('a session the service ended logs out and clears the web view cookies', async () => {
    const { con, routes, platform, dialogs } = setup();
    await con.checkCook();
    expect(con.isLoggedIn).toBe(true);
    routes.set(
      mediaInfo('482584233761418119'),
      httpAnswer(302, '', `${origin}accounts/login/?next=/`),
    );
    routes.set(`${origin}accounts/login/?next=/`, httpAnswer(200, '<html>login</html>'));
    await con.startDownload(`${origin}p/aye83DjauH/`);
    // The clearing may finish after the lookup's own promise, hence the wait. One entry also means
    // the cookies were cleared once.
    await waitFor(() => expect(platform.cookies.cleared).toEqual([origin]));
    expect(con.isLoggedIn).toBe(false);
    expect(dialogs()).toEqual(['Please log in again.']);
  });

  it('log out empties the lists and ends the session', async () => {
    const { con, platform } = setup();
    await con.checkCook();
    // Gives the log out something to empty.
    showPost(con, { items: [image('https://cdn/a.jpg')] });
    await con.logOut();
    expect(con.isLoggedIn).toBe(false);
    expect(con.postMedia).toEqual([]);
    expect(platform.cookies.cleared).toEqual([origin]);
  });
});

describe('story lookup', () => {
  it("finds the id on the profile page and reads today's story feed", async () => {
    const { con, routes, asked, platform } = setup();
    routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
    routes.set(
      reelQuery,
      httpAnswer(200, reelQueryAnswer([{ id: '55', items: [image('https://cdn/s.jpg')] }])),
    );
    await con.storyGetter('someone');
    // Requests to these three addresses may go out beside the lookup. Leaving them out keeps the
    // check to the two steps that matter: the page for the id, then the feed.
    const lookups = asked().filter(
      (url) => url !== userInfo('55') && url !== topsearch('someone') && url !== highlightList,
    );
    expect(lookups).toEqual([profile('someone'), reelQuery]);
    expect(con.storyMedia.map((item) => item.url)).toEqual(['https://cdn/s.jpg']);
    expect(platform.http.requests[0]?.headers['X-IG-App-ID']).toBeUndefined();
  });

  // Each row gives a title, the search answer, the feed answer and the dialog's text. In the first
  // three rows the profile page answers 404, so the id can come only from `pk` in the search
  // answer.
  it.each([
    [
      'a private user the viewer does not follow',
      { users: [{ user: { pk: '9', username: 'someone', is_private: true } }] },
      [],
      'Private Account',
    ],
    [
      'a user with no story now',
      { users: [{ user: { pk: '9', username: 'someone', is_private: false } }] },
      reelQueryAnswer([{ id: '9', items: [] }]),
      'No stories right now.',
    ],
    ['a user nobody knows', { users: [] }, [], 'Please check the username.'],
    [
      'a private user whose profile page names the id, the feed leaving the reel out',
      { users: [{ user: { pk: '9', username: 'someone', is_private: true } }] },
      reelQueryAnswer([]),
      'Private Account',
    ],
  ])('%s', async (name, search, feed, text) => {
    const { con, routes, dialogs } = setup();
    // The title steers the setup: only a row whose title contains "profile page" gets that route.
    // Rewording the title would change the case it tests.
    if (name.includes('profile page'))
      routes.set(profile('someone'), httpAnswer(200, profileWithId('9')));
    routes.set(topsearch('someone'), httpAnswer(200, search));
    routes.set(reelQuery, httpAnswer(200, feed));
    await con.storyGetter('someone');
    expect(dialogs()).toEqual([text]);
    expect(con.isFetching).toBe(false);
  });

  it("takes the older feed's readable word that the account is private over today's empty reel", async () => {
    const { con, routes, dialogs } = setup();
    routes.set(profile('someone'), httpAnswer(200, profileWithId('9')));
    // Three answers about user 9 follow: an empty reel, no reel at all, and an empty list that
    // marks the account private. The last is the most telling, so "Private Account" has to win
    // over "No stories right now."
    routes.set(reelQuery, httpAnswer(200, reelQueryAnswer([{ id: '9', items: [] }])));
    routes.set(reelsMedia('9'), httpAnswer(200, { reels: {}, status: 'ok' }));
    routes.set(
      `${origin}api/v1/feed/user/9/reel_media/`,
      httpAnswer(200, { user: { is_private: true }, items: [], status: 'ok' }),
    );
    await con.storyGetter('someone');
    expect(dialogs()).toEqual(['Private Account']);
  });

  // None of these answers says that the session is over. Taking one for a log out would clear the
  // cookies of a user who is still logged in.
  it.each([
    ['status "fail"', { status: 'fail' }, unreadableText],
    ['no reel', reelQueryAnswer([]), 'No stories right now.'],
    ['no data', { data: null }, unreadableText],
    [
      'an error asking to wait',
      { data: null, errors: [{ message: 'Please wait a few minutes', severity: 'CRITICAL' }] },
      rateText,
    ],
  ])(
    'a story answer without reels (%s) keeps the session and says what it is',
    async (_, answer, text) => {
      const { con, routes, dialogs, platform } = setup();
      // Without a log-in first, `isLoggedIn` would be false whatever the answer did.
      await con.checkCook();
      routes.set(profile('someone'), httpAnswer(200, profileWithId('9')));
      routes.set(reelQuery, httpAnswer(200, answer));
      await con.storyGetter('someone');
      expect(dialogs()).toEqual([text]);
      expect(con.isLoggedIn).toBe(true);
      expect(platform.cookies.cleared).toEqual([]);
    },
  );

  // Dots and a slash would alter the path a name is put into, a blank is no name, and 31
  // characters is one more than Instagram allows.
  it.each(['.', '..', 'a/b', ' ', 'x'.repeat(31)])(
    'refuses the user name %j before any request',
    async (name) => {
      const { con, asked, dialogs } = setup();
      await con.storyGetter(name);
      expect(asked()).toEqual([]);
      expect(dialogs()).toEqual(['Please check the username.']);
    },
  );

  it('shows no dialog of a superseded lookup over the newer results', async () => {
    const { con, hold, routes, dialogs, requested } = setup();
    const old = hold(profile('olduser'));
    const first = con.storyGetter('olduser');
    await requested(profile('olduser'));
    routes.set(profile('newuser'), httpAnswer(200, profileWithId('56')));
    // Only the older feed has a route. For user 56 the reel query gets the 404 first, and the
    // lookup falls back to this one.
    routes.set(
      reelsMedia('56'),
      httpAnswer(200, { reels: { '56': { items: [image('https://cdn/n.jpg')] } } }),
    );
    await con.storyGetter('newuser');
    old.resolve(httpAnswer(429, ''));
    await first;
    expect(dialogs()).toEqual([]);
    expect(con.storyMedia.map((item) => item.url)).toEqual(['https://cdn/n.jpg']);
  });
});

describe('highlights', () => {
  // The id carries its prefix here, while a reel in the list has the bare number: `highlight:20`
  // becomes `20`.
  const trayOf = (n: string, title: string) => ({
    tray: [
      {
        id: `highlight:${n}`,
        title,
        cover_media: { cropped_image_version: { url: `https://cdn/${n}.jpg` } },
      },
    ],
    status: 'ok',
  });

  it('reads the tray and keeps the reels of the latest lookup only', async () => {
    const { con, hold, routes, requested } = setup();
    routes.set(profile('olduser'), httpAnswer(200, profileWithId('1')));
    routes.set(profile('newuser'), httpAnswer(200, profileWithId('2')));
    const late = hold(tray('1'));
    const first = con.highlightsGetter('olduser');
    // By now the older lookup has its user id and waits for the tray, so it is superseded at its
    // last step, where its reels would be pushed.
    await requested(tray('1'));
    routes.set(tray('2'), httpAnswer(200, trayOf('20', 'New')));
    await con.highlightsGetter('newuser');
    late.resolve(httpAnswer(200, trayOf('10', 'Old')));
    await first;
    expect(con.highlightReels).toEqual([
      { id: '20', title: 'New', coverUrl: 'https://cdn/20.jpg' },
    ]);
  });

  it("keeps the latest reel's items only, and never touches isFetching", async () => {
    const { con, hold, routes, requested } = setup();
    const late = hold(reelsMedia('highlight:1'));
    // Takes the bare number and asks for `highlight:1`.
    const first = con.fetchHighlight('1');
    await requested(reelsMedia('highlight:1'));
    // Checked while the request hangs, the one moment at which a counted lookup would show as
    // fetching.
    expect(con.isFetching).toBe(false);
    routes.set(
      reelsMedia('highlight:2'),
      httpAnswer(200, { reels: { 'highlight:2': { items: [image('https://cdn/h2.jpg')] } } }),
    );
    await con.fetchHighlight('2');
    // The first reel's items arrive last. Appending them would mix two reels in one sheet.
    late.resolve(
      httpAnswer(200, { reels: { 'highlight:1': { items: [image('https://cdn/h1.jpg')] } } }),
    );
    await first;
    expect(con.highlightMedia.map((item) => item.url)).toEqual(['https://cdn/h2.jpg']);
  });

  it('says "No highlights yet." for a user without any', async () => {
    const { con, routes, dialogs } = setup();
    routes.set(profile('someone'), httpAnswer(200, profileWithId('3')));
    routes.set(highlightList, httpAnswer(200, highlightListAnswer([])));
    await con.highlightsGetter('someone');
    expect(dialogs()).toEqual(['No highlights yet.']);
  });
});

describe('shared links', () => {
  it('waits for the login, then selects the tab and runs the lookup once', async () => {
    const { con, platform, routes, asked } = setup();
    // No session yet, so the shared request has to wait instead of running.
    platform.cookies.answer = [];
    routes.set(
      mediaInfo('482584233761418119'),
      httpAnswer(200, { items: [image('https://cdn/a.jpg')] }),
    );
    con.takeShared(`Look at this https://www.instagram.com/p/aye83DjauH/?igsh=x nice`);
    expect(con.selectedTab).toBe(Tab.posts);
    // The words around the link are dropped, but its query string stays.
    expect(con.sharedRequest?.text).toBe('https://www.instagram.com/p/aye83DjauH/?igsh=x');
    await con.checkCook();
    expect(asked()).toEqual([]);
    platform.cookies.answer = [{ name: 'sessionid', value: 's' }];
    // The first check with a session starts the waiting request. The one after it finds nothing
    // waiting, which is why the count stays at one.
    await con.checkCook();
    await waitFor(() => expect(con.postMedia).toHaveLength(1));
    await con.checkCook();
    expect(asked()).toHaveLength(1);
  });

  it('selects the Story tab for a stories link', () => {
    const { con } = setup();
    con.takeShared('https://www.instagram.com/stories/someone/123/');
    expect(con.selectedTab).toBe(Tab.story);
    // The user's name is taken out of the link, and the story's own number is left behind. No
    // session check has run, so the request is still waiting to be read.
    expect(con.sharedRequest?.text).toBe('someone');
  });
});

describe('the lock follows the latest lookup', () => {
  // `id` is a user id or a prefixed reel id, and has to equal the one in the requested address.
  const feedOf = (id: string, url: string) =>
    httpAnswer(200, { reels: { [id]: { items: [image(url)] } }, status: 'ok' });

  it('frees the tab bar as soon as the newer lookup ends, and aborts the hanging one', async () => {
    const { con, hold, routes, platform, requested, dialogs } = setup();
    hold(mediaInfo('482584233761418119'));
    const first = con.startDownload(`${origin}p/aye83DjauH/`);
    await requested(mediaInfo('482584233761418119'));
    routes.set(
      mediaInfo('2856230145900685361'),
      httpAnswer(200, { items: [image('https://cdn/new.jpg')] }),
    );
    await con.startDownload(`${origin}p/CejXi9LLCgx/`);
    expect(con.isFetching).toBe(false);
    expect(platform.http.aborted).toEqual([mediaInfo('482584233761418119')]);
    // Its held answer is not resolved, so this await ends only because the abort settles the
    // lookup, without rejecting.
    await first;
    // The aborted lookup asks no fallback either.
    expect(platform.http.requests.map((request) => request.url)).not.toContain(
      olderJson('aye83DjauH'),
    );
    expect(con.postMedia.map((item) => item.url)).toEqual(['https://cdn/new.jpg']);
    expect(dialogs()).toEqual([]);
  });

  it('stops counting a superseded lookup at once, while the newer one still runs', async () => {
    const { con, hold, requested } = setup();
    hold(profile('olduser'));
    void con.storyGetter('olduser');
    await requested(profile('olduser'));
    const newer = hold(profile('newuser'));
    const second = con.storyGetter('newuser');
    await requested(profile('newuser'));
    expect(con.isFetching).toBe(true);
    // No other source has a route either, so the newer lookup runs out of sources and ends. The
    // older request is still unanswered, and the lock must not wait for it.
    newer.resolve(httpAnswer(404, ''));
    await second;
    expect(con.isFetching).toBe(false);
  });

  it('log out during a lookup frees the lock, aborts it, and the next log-in finds the tabs free', async () => {
    const { con, hold, platform, requested, dialogs } = setup();
    await con.checkCook();
    hold(profile('someone'));
    const lookup = con.storyGetter('someone');
    await requested(profile('someone'));
    await con.logOut();
    expect(con.isFetching).toBe(false);
    expect(platform.http.aborted).toEqual([profile('someone')]);
    await lookup;
    platform.cookies.answer = [{ name: 'sessionid', value: 'again' }];
    await con.checkCook();
    expect(con.isLoggedIn).toBe(true);
    // `selectTab` ignores the call while a lookup runs, so the change of tab shows that the lock
    // is free.
    con.selectTab(Tab.highlights);
    expect(con.selectedTab).toBe(Tab.highlights);
    expect(dialogs()).toEqual([]);
  });

  it('a session the service ended supersedes every lookup and empties every list', async () => {
    const { con, hold, routes, platform, requested, dialogs } = setup();
    await con.checkCook();
    routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
    routes.set(reelsMedia('55'), feedOf('55', 'https://cdn/s.jpg'));
    // Fills the stories, and the next lookup a reel's items, so that the empty lists at the end
    // are not simply lists that were empty all along.
    await con.storyGetter('someone');
    routes.set(reelsMedia('highlight:1'), feedOf('highlight:1', 'https://cdn/h.jpg'));
    await con.fetchHighlight('1');
    hold(profile('other'));
    const running = con.highlightsGetter('other');
    await requested(profile('other'));
    // The post lookup is the one that learns the session is over, yet lists and lookups of the
    // other tabs have to go with it.
    routes.set(mediaInfo('482584233761418119'), httpAnswer(302, '', `${origin}accounts/login/`));
    routes.set(`${origin}accounts/login/`, httpAnswer(200, '<html>login</html>'));
    await con.startDownload(`${origin}p/aye83DjauH/`);
    expect(con.isLoggedIn).toBe(false);
    expect(con.isFetching).toBe(false);
    expect(platform.http.aborted).toContain(profile('other'));
    expect([con.postMedia, con.storyMedia, con.highlightReels, con.highlightMedia]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    await running;
    // One dialog, although two lookups ended: the superseded one tells nothing.
    expect(dialogs()).toEqual(['Please log in again.']);
  });

  it('a link shared during a lookup supersedes it, on another tab too', async () => {
    const { con, hold, platform, requested, dialogs } = setup();
    await con.checkCook();
    hold(profile('someone'));
    const story = con.storyGetter('someone');
    await requested(profile('someone'));
    const post = hold(mediaInfo('482584233761418119'));
    con.takeShared(`${origin}p/aye83DjauH/`);
    // Checked with no wait in between: the abort happens within the call to `takeShared`.
    expect(platform.http.aborted).toEqual([profile('someone')]);
    await requested(mediaInfo('482584233761418119'));
    expect(con.isFetching).toBe(true);
    post.resolve(httpAnswer(200, { items: [image('https://cdn/a.jpg')] }));
    // The test has no promise of the shared lookup to await, so it watches the lock instead.
    await waitFor(() => expect(con.isFetching).toBe(false));
    await story;
    expect(con.selectedTab).toBe(Tab.posts);
    expect(con.postMedia.map((item) => item.url)).toEqual(['https://cdn/a.jpg']);
    expect(dialogs()).toEqual([]);
  });

  it.each(['just some words', 'https://example.com/p/aye83DjauH/', ''])(
    'a share of %j that holds no link of the service says so',
    (text) => {
      const { con, dialogs, asked } = setup();
      // No session check comes first: a share without a usable link is refused at once and does
      // not wait for a log-in.
      con.takeShared(text);
      expect(dialogs()).toEqual(['No Instagram link found in the shared text.']);
      expect(asked()).toEqual([]);
    },
  );
});

describe('one button for a lookup', () => {
  const link = `${origin}p/aye83DjauH/`;
  const info = mediaInfo('482584233761418119');

  // `text` is typed into the field on `tab`, and `first` is the address that lookup asks first,
  // where the test holds it.
  it.each([
    ['a post', Tab.posts, link, info],
    ['a story', Tab.story, 'someone', profile('someone')],
    ['the highlights', Tab.highlights, 'someone', profile('someone')],
  ])(
    'a stop during %s aborts it, tells nothing, and shows the list it replaced',
    async (_name, tab, text, first) => {
      const { con, hold, routes, platform, requested, dialogs } = setup();
      await con.checkCook();
      // What the tab showed before: a post, a user's stories, or a user's reels and picture.
      routes.set(info, httpAnswer(200, { items: [image('https://cdn/before.jpg')] }));
      routes.set(profile('before'), httpAnswer(200, profileWithId('9')));
      routes.set(
        reelsMedia('9'),
        httpAnswer(200, { reels: { '9': { items: [image('https://cdn/before.jpg')] } } }),
      );
      routes.set(
        tray('9'),
        httpAnswer(200, { tray: [{ id: 'highlight:1', title: 'Old', cover_media: null }] }),
      );
      // Comes before the text, because the field is read according to the selected tab: `before`
      // is a user name on the story and highlights tabs.
      con.selectTab(tab);
      await con.lookUpText(tab === Tab.posts ? link : 'before');
      // Indexed by the tab's number, so the lists must stand in the order of `Tab`'s values.
      const shown = () => [con.postMedia, con.storyMedia, con.highlightReels][tab];
      // A copy, so that emptying and refilling the list in place cannot change what it is compared
      // with.
      const before = shown()?.slice();
      // Guards the comparison below: two empty lists would be equal even if the stop restored
      // nothing.
      expect(before).toHaveLength(1);
      // The caption and pictures belong to the replaced result, so a stop has to bring them back
      // along with the list.
      const extras = [con.postCaption, con.storyPicture, con.highlightsPicture];

      routes.delete(info);
      hold(first);
      // On the posts tab this is the same link as before. It runs again because the earlier lookup
      // has ended; only a running one swallows a repeat.
      const running = con.lookUpText(text);
      await requested(first);
      expect(con.isFetching).toBe(true);
      con.stopLookup();
      expect(con.isFetching).toBe(false);
      expect(platform.http.aborted).toContain(first);
      // A stopped lookup resolves like a finished one, so its caller needs no handling of its own
      // for a stop.
      await running;
      expect(shown()).toEqual(before);
      expect([con.postCaption, con.storyPicture, con.highlightsPicture]).toEqual(extras);
      expect(dialogs()).toEqual([]);
      // The tabs are free again.
      const next = tab === Tab.posts ? Tab.story : Tab.posts;
      con.selectTab(next);
      expect(con.selectedTab).toBe(next);
    },
  );

  it('the same text while its lookup runs sends nothing again, blanks at its ends aside', async () => {
    const { con, hold, asked, requested, routes } = setup();
    const answer = hold(info);
    const first = con.lookUpText(link);
    await requested(info);
    // Returns at once although the answer is still held. A second lookup would wait for that same
    // answer and leave the test hanging here.
    await con.lookUpText(` ${link}\n`);
    await con.lookUpText(link);
    expect(asked().filter((url) => url === info)).toHaveLength(1);
    answer.resolve(httpAnswer(200, { items: [image('https://cdn/a.jpg')] }));
    await first;
    expect(con.postMedia).toHaveLength(1);
    // Once it has ended, the same text asks again.
    routes.set(info, httpAnswer(200, { items: [image('https://cdn/a.jpg')] }));
    // The request is the same as the last one, but its lookup no longer runs, so the repeat is
    // sent and the count goes from 1 to 2.
    await con.lookUpText(link);
    expect(asked().filter((url) => url === info)).toHaveLength(2);
  });

  it('another text while a lookup runs starts its own', async () => {
    const { con, hold, asked, requested, platform } = setup();
    hold(info);
    // Not awaited, since neither held answer is resolved in this test.
    void con.lookUpText(link);
    await requested(info);
    hold(mediaInfo('2856230145900685361'));
    void con.lookUpText(`${origin}p/CejXi9LLCgx/`);
    await requested(mediaInfo('2856230145900685361'));
    // The other link gives a different request, so it is no repeat: it supersedes the first
    // lookup, and only that one's request is aborted.
    expect(platform.http.aborted).toEqual([info]);
    expect(asked()).toContain(mediaInfo('2856230145900685361'));
  });
});
