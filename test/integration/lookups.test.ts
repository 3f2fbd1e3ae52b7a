import { AppCon } from '../../src/controller/AppCon';
import { Tab } from '../../src/controller/Tab';
import type { DispData } from '../../src/lookups/records';
import { ServiceLookups } from '../../src/lookups/serviceLookups';
import { mobileUserAgent } from '../../src/session/sessionGet';
import { defaultSettings } from '../../src/settings';
import { OverlayStack, type DialogOverlay } from '../../src/ui/overlays';
import {
  mobileAgentMarker,
  type Protocol,
  type StandInRequest,
  webAppId,
  wwwClaim,
} from '../../tools/stand-in/server';
import { mediaIdOf } from '../../tools/stand-in/shortcode';
import { pageLsd, relayScriptPath, webQueryNames } from '../../tools/stand-in/webGraphql';
import { FakeClock } from '../fakes';
import { createNodePlatform, type NodePlatform } from '../node/platform';
import { withStandIn } from '../node/standInFixture';
import { webViewLogin } from '../node/webViewLogin';

const rateLimited = 'Too many requests. Please wait a few minutes and try again.';
const confirmAccount = 'Please open Instagram and confirm your account, then try again.';
const noConnection = 'Could not reach Instagram. Please check your connection and try again.';
const unreadable = 'Instagram sent an answer Velloro cannot read. Please try again later.';
const postNotFound = 'Post not found. Please check the url.';
const logInAgain = 'Please log in again.';

/** What differs between the two protocols: only the older web requests answer differently. */
const olderPostAnswers: Readonly<Record<Protocol, { kinds: string[]; dialogs: string[] }>> = {
  // The 2024+ sidecar is only in the older JSON answer, which today is an HTML page.
  today: { kinds: [], dialogs: [postNotFound] },
  seed: { kinds: ['image', 'video'], dialogs: [] },
};

/** Polls `condition` on the real clock until it holds; fails after a few seconds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 1000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Cuts off the query string. `split` gives at least one part, so the fallback is there for the
 * type checker.
 */
const pathOf = (request: StandInRequest) => request.url.split('?')[0] ?? '';
/**
 * `/api/graphql` matches none of these prefixes, so the profile and highlight list queries are
 * recognised by `isWebQuery` instead. `/graphql/query` matches here and may be a web query as
 * well.
 */
const isTodaysApi = (request: StandInRequest) =>
  request.url.startsWith('/api/v1/') ||
  request.url.startsWith('/web/search/') ||
  request.url.startsWith('/graphql/');
const reelQuery = webQueryNames.reels;
const highlightListQuery = webQueryNames.highlights;
const profileQuery = webQueryNames.profile;
// Today's web queries: form POSTs of their own, apart from the post query's older form.
const isWebQuery = (request: StandInRequest) =>
  request.method === 'POST' && (request.headers['x-fb-friendly-name'] ?? '') !== '';
/** What a request asked: its path, and a web query's name. */
const askedOf = (request: StandInRequest) =>
  isWebQuery(request) ? `${pathOf(request)} ${request.headers['x-fb-friendly-name']}` : request.url;
/**
 * Reduces items to their kinds, for tests where order and type matter but the addresses do not.
 */
const kinds = (items: readonly DispData[]) =>
  items.map((item) => (item.isVideo ? 'video' : 'image'));

describe.each<Protocol>(['today', 'seed'])(
  'lookups against the stand-in speaking %s',
  (protocol) => {
    const env = withStandIn(`lookups-${protocol}`, protocol);
    let node: NodePlatform;
    let overlays: OverlayStack;
    let con: AppCon;
    /** Where this test's requests start in the stand-in's log. */
    let start: number;
    /** The Cookie header the web view's store held after the log-in. */
    let storeCookie: string | null;

    const origin = () => env.standIn.origin;
    const media = (name: string) => `${origin()}media/${name}`;
    // Slices the log at the time of the call, so requests made later in the test are included the
    // next time it is read.
    const sent = () => env.standIn.requests.slice(start);
    const paths = () => sent().map(pathOf);
    // Dialogs stay in the overlay stack until something closes them, so this list also shows
    // whether a message was raised twice.
    const dialogs = () =>
      overlays.items.filter((item): item is DialogOverlay => item.kind === 'dialog');
    const texts = () => dialogs().map((dialog) => dialog.text);

    /** A logged-in controller on the Node ports, `clock` in place of the real one when given. */
    async function logIn(clock?: FakeClock): Promise<void> {
      const ports = createNodePlatform({ root: env.root });
      // The copy replaces the clock and keeps the other ports, so `node.jar` is still the jar the
      // HTTP and cookie ports use.
      node = clock ? { ...ports, clock } : ports;
      overlays = new OverlayStack(() => false);
      con = new AppCon(node, { ...defaultSettings, serviceOrigin: origin() }, overlays);
      // Order matters: the jar has to hold the cookies before `checkCook` reads them, and a failed
      // log-in should stop here, not surface as a strange lookup result.
      await webViewLogin(origin(), node.jar);
      await con.checkCook();
      expect(con.isLoggedIn).toBe(true);
      // Kept as a copy, because a lookup that ends the session empties the jar, and its requests
      // still have to be compared with what they were sent with.
      storeCookie = node.jar.cookieHeader(origin());
      // Marks the log after the log-in, whose requests follow other rules than the ones checked
      // after each test.
      start = env.standIn.requests.length;
    }

    // Wrapped in a function without parameters, so that the test runner cannot pass a callback of
    // its own as `clock`.
    beforeEach(() => logIn());

    // What every lookup must keep to, whatever it ended in.
    afterEach(() => {
      // However a lookup ends, in items, a dialog or an abort, the busy state has to be off again.
      expect(con.isFetching).toBe(false);
      // The header must repeat the token from the cookie. The start of the pattern ties the name
      // to a whole cookie, so in `sessionid=a; csrftoken=b; ds_user_id=1` it finds `b`.
      const csrf = /(?:^|; )csrftoken=([^;]+)/.exec(storeCookie ?? '')?.[1];
      for (const request of sent()) {
        expect(request.origin).toBe(origin());
        // Media and the page's script files go without any cookie.
        if (request.url.startsWith('/media/') || request.url.startsWith('/static/')) {
          // The url is compared along with the cookie so that a failure names the request it
          // concerns. The same pairing is used for the checks below.
          expect([request.url, request.cookie]).toEqual([request.url, null]);
          continue;
        }
        // The cookie header has to be the store's own, with the same cookies in the same order and
        // nothing added.
        expect([request.url, request.cookie]).toEqual([request.url, storeCookie]);
        // Tested before `isTodaysApi`, because a reel query to `/graphql/query` satisfies both,
        // and the two groups carry different `x-asbd-id` values.
        if (isWebQuery(request)) {
          expect([request.url, request.headers]).toEqual([
            request.url,
            expect.objectContaining({
              'content-type': 'application/x-www-form-urlencoded',
              'x-ig-app-id': webAppId,
              'x-csrftoken': csrf,
              'x-fb-lsd': pageLsd,
              'x-fb-friendly-name': expect.stringMatching(/^Polaris/),
              'x-asbd-id': '359341',
              referer: expect.stringContaining(origin()),
            }),
          ]);
          continue;
        }
        // What is left are page loads and the older JSON address, which have no such headers to
        // check. The post query carries no friendly name, so it passes on to the check below.
        if (!isTodaysApi(request)) continue;
        // The claim is `0` until an answer has supplied one, and from then on a value that begins
        // with `hmac.`; both forms are allowed here because a single request may be either.
        expect([request.url, request.headers]).toEqual([
          request.url,
          expect.objectContaining({
            'x-ig-app-id': webAppId,
            'x-csrftoken': csrf,
            'x-requested-with': 'XMLHttpRequest',
            'x-asbd-id': '129477',
            'x-ig-www-claim': expect.stringMatching(/^(0|hmac\..+)$/),
            referer: origin(),
          }),
        ]);
      }
      // Guards the comparison itself: without a complete cookie from the log-in, the checks above
      // would compare against the wrong thing.
      expect(storeCookie).toMatch(/^sessionid=[^;]+; csrftoken=[^;]+; ds_user_id=\d+$/);
    });

    describe('posts', () => {
      it("gives a carousel's image and video in order, each at its largest, and saves without cookies", async () => {
        // A post's code is its media id written in base 64, with A to Z, a to z and 0 to 9 as the
        // digits 0 to 61. `CAR1` has the digits 2, 0, 17 and 53, so the id is 2·262144 + 17·64 +
        // 53 = 525429.
        await con.startDownload(`${origin()}p/CAR1/`);
        // Items keep the order of the post. An image has no separate thumbnail and gets an empty
        // `thumbUrl`; a video has its own.
        expect(con.postMedia).toMatchObject([
          { url: media('image3.jpg?n=11'), thumbUrl: '', isVideo: false },
          {
            url: media('video1.mp4?n=12'),
            thumbUrl: media('video1-thumb.jpg?n=12'),
            isVideo: true,
          },
        ]);
        expect(texts()).toEqual([]);
        // CAR1 is media 525429; today's request answers, so the older one is never asked.
        expect(paths()).toEqual(['/api/v1/media/525429/info/']);

        // A video tile can be saved in two ways, as the video or as its still image. That neither
        // download carries a cookie is checked after the test, in the branch for `/media/`.
        const video = con.postMedia[1]!;
        await con.saveMedia(video.url, 'video');
        await con.saveMedia(video.thumbUrl, 'image');
        expect(paths().filter((path) => path.startsWith('/media/'))).toEqual([
          '/media/video1.mp4',
          '/media/video1-thumb.jpg',
        ]);
      });

      it.each([
        ['a reel link', (o: string) => `${o}reel/REEL1/?igsh=xyz`],
        ['a reel link with the user name', (o: string) => `${o}someone/reel/REEL1/`],
        ['a reels link', (o: string) => `${o}reels/REEL1`],
      ])('reads %s', async (_form, link) => {
        // The three forms differ in the path word, a user name in front and the query, and have to
        // lead to the same reel.
        await con.startDownload(link(origin()));
        expect(con.postMedia).toEqual([
          expect.objectContaining({
            url: expect.stringMatching(/\/media\/video\d\.mp4\?n=\d+$/),
            thumbUrl: expect.stringMatching(/\/media\/video\d-thumb\.jpg\?n=\d+$/),
            isVideo: true,
          }),
        ]);
        expect(texts()).toEqual([]);
      });

      it('follows a share link within the service to its post', async () => {
        await con.startDownload(`${origin()}share/CAR1share/`);
        // The share code is no media id, so its address has to be loaded first. Its redirect gives
        // the post's code, and from there the lookup goes on as for a plain post link.
        expect(kinds(con.postMedia)).toEqual(['image', 'video']);
        expect(paths()).toEqual(['/share/CAR1share/', '/p/CAR1/', '/api/v1/media/525429/info/']);
        // The service redirects a share link only for a navigation. Node's fetch writes its own
        // Sec-Fetch-Mode over ours, as a browser does; OkHttp on Android sends ours.
        expect(sent()[0]?.headers).toMatchObject({
          accept: expect.stringMatching(/^text\/html,/),
          'upgrade-insecure-requests': '1',
        });
        expect(texts()).toEqual([]);
      });

      it('asks for a 19-digit media id exactly as the code spells it', async () => {
        // The id is far above 9,007,199,254,740,991, the largest integer up to which a JavaScript
        // number is exact. At this size neighbouring numbers lie 512 apart, so the id must not
        // pass through `Number` on its way into the url.
        await con.startDownload(`${origin()}p/CejXi9LLCgx/`);
        expect(paths()).toEqual(['/api/v1/media/2856230145900685361/info/']);
        // The decoy post that a rounded id would reach has other media.
        expect(con.postMedia.map((item) => item.url)).toEqual([media('image3.jpg?n=80')]);
      });

      it('does not follow a redirect off the service, so no cookie reaches the other host', async () => {
        await con.startDownload(`${origin()}p/AWAY/`);
        // Searches the entire log and not just this test's part, as no test in this group may
        // touch the other origin.
        expect(env.standIn.requests.filter((r) => r.origin === env.standIn.awayOrigin)).toEqual([]);
        expect(con.postMedia).toEqual([]);
        // A redirect that leaves the service counts as an answer that cannot be read, not as a
        // missing post.
        expect(texts()).toEqual([unreadable]);
      });

      it('reads a 2024+ sidecar only where the older JSON answer still exists', async () => {
        // Shows the complete order of sources for a post: media info by id, then the post query,
        // then the older JSON address. The third request is made in both protocols, but its answer
        // has items in `seed` only.
        await con.startDownload(`${origin()}p/XSIDE/`);
        expect(kinds(con.postMedia)).toEqual(olderPostAnswers[protocol].kinds);
        expect(texts()).toEqual(olderPostAnswers[protocol].dialogs);
        expect(sent().map((request) => [request.method, request.url])).toEqual([
          ['GET', `/api/v1/media/${mediaIdOf('XSIDE')}/info/`],
          ['POST', '/graphql/query'],
          ['GET', '/p/XSIDE?__a=1&__d=dis'],
        ]);
      });

      it("reads the post query's items after media info's partial failure", async () => {
        // A partly failed answer from the first source does not end the lookup. The second source
        // supplies the image, so the older address is not asked and no dialog appears.
        await con.startDownload(`${origin()}p/PPARTIAL/`);
        expect(kinds(con.postMedia)).toEqual(['image']);
        expect(texts()).toEqual([]);
        expect(sent().map((request) => [request.method, pathOf(request)])).toEqual([
          ['GET', `/api/v1/media/${mediaIdOf('PPARTIAL')}/info/`],
          ['POST', '/graphql/query'],
        ]);
      });

      // The browser follows up to 20 redirects; the same chain must give the same items here.
      it('follows a chain of seven redirects within the service to its items', async () => {
        // The limit on redirects must not be set below seven, while `PLOOP` in the table below
        // shows that an endless chain still has to come to an end.
        await con.startDownload(`${origin()}p/PHOPS/`);
        expect(kinds(con.postMedia)).toEqual(['image']);
        expect(texts()).toEqual([]);
      });

      it.each`
        code            | dialog
        ${'P429'}       | ${rateLimited}
        ${'PWAIT'}      | ${rateLimited}
        ${'PCHECK'}     | ${confirmAccount}
        ${'PCHALLENGE'} | ${confirmAccount}
        ${'PGONE'}      | ${postNotFound}
        ${'P404'}       | ${postNotFound}
        ${'P500'}       | ${unreadable}
        ${'PLOOP'}      | ${unreadable}
        ${'P4630001'}   | ${postNotFound}
        ${'P1675004'}   | ${rateLimited}
        ${'PFEEDBACK'}  | ${rateLimited}
        ${'PHTML429'}   | ${rateLimited}
        ${'PLOGIN'}     | ${rateLimited}
        ${'PFORBID'}    | ${rateLimited}
      `('$code: "$dialog", old tiles gone, once', async ({ code, dialog }) => {
        // Loads a post that works first, so there is a tile on show that the failing lookup has to
        // clear.
        await con.startDownload(`${origin()}p/IMG1/`);
        expect(con.postMedia).toHaveLength(1);
        await con.startDownload(`${origin()}p/${code}/`);
        // The old tile must not stay, or it would look like the result of the link just entered.
        expect(con.postMedia).toEqual([]);
        // A list of one: however many sources failed on the way, the user is told once.
        expect(dialogs()).toEqual([
          expect.objectContaining({ text: dialog, size: 20, titlePadding: 0 }),
        ]);
        // None of these faults ends the session, not even `PLOGIN`, which is told as a rate limit.
        // Compare `PDEAD` below.
        expect(con.isLoggedIn).toBe(true);
      });

      it('PDEAD ends the session: "Please log in again.", logged out, the cookies cleared', async () => {
        // The one post fixture here whose answer ends the session. The message, the logged-out
        // state and the emptied jar have to come together, or a later start would find the old
        // cookies again.
        await con.startDownload(`${origin()}p/PDEAD/`);
        expect(texts()).toEqual([logInAgain]);
        expect(con.isLoggedIn).toBe(false);
        expect(node.jar.all()).toEqual([]);
      });

      it('refuses a link off the service before any request', async () => {
        // The address looks like a valid post apart from its host. The empty log shows that it is
        // turned down before any request.
        await con.startDownload('https://example.com/p/IMG1/');
        expect(texts()).toEqual(['Please check the url.']);
        expect(sent()).toEqual([]);
      });

      it('ends a post that never answers in "no connection" once the headers are overdue', async () => {
        // Replaces the controller made before the test with one whose time the test moves by hand,
        // and marks the log anew.
        const clock = new FakeClock();
        await logIn(clock);
        // Not awaited here: the lookup cannot settle until the clock is moved further down.
        const lookup = con.startDownload(`${origin()}p/PHANG/`);
        const hanging = `/api/v1/media/${mediaIdOf('PHANG')}/info/`;
        await until(() => paths().includes(hanging), 'the request that never answers');
        expect(con.isFetching).toBe(true);
        // Fifteen seconds on the fake clock pass at once; they are enough for the missing headers
        // to count as overdue.
        await clock.advance(15_000);
        await lookup;
        expect(texts()).toEqual([noConnection]);
        expect(con.isFetching).toBe(false);
      });

      it('aborts a post that never answers once a newer lookup supersedes it, over Node fetch', async () => {
        // The fake clock never moves: only the abort can end the hanging request.
        const clock = new FakeClock();
        // With a clock that stands still, no time limit can fire, so if the abort did not reach
        // the request the test would hang on `superseded`.
        await logIn(clock);
        const superseded = con.startDownload(`${origin()}p/PHANG/`);
        const hanging = `/api/v1/media/${mediaIdOf('PHANG')}/info/`;
        await until(() => paths().includes(hanging), 'the request that never answers');
        // The first lookup is still open when this one starts, and this one runs to its end beside
        // it.
        await con.startDownload(`${origin()}p/CAR1/`);
        // Read before the older lookup is awaited: the busy state belongs to the newer lookup and
        // ends with it.
        expect(con.isFetching).toBe(false);
        // The aborted lookup has to resolve quietly, not reject. The checks after it show that it
        // neither changed the two tiles of `CAR1` nor raised a dialog.
        await superseded;
        expect(con.postMedia).toHaveLength(2);
        expect(texts()).toEqual([]);
        // The superseded lookup asked nothing after its abort.
        expect(paths().filter((path) => path !== '/api/v1/media/525429/info/')).toEqual([hanging]);
      });
    });

    describe('stories and highlights', () => {
      it("gives a public user's stories, highlights and a highlight's items", async () => {
        await con.storyGetter('publicuser');
        // The item of another media type in between gives nothing.
        expect(kinds(con.storyMedia)).toEqual(['image', 'video']);
        await con.highlightsGetter('publicuser');
        expect(con.highlightReels).toEqual([
          {
            id: '17900000000000001',
            title: 'Trips',
            coverUrl: expect.stringMatching(/^http.*\/media\//),
          },
          {
            id: '17900000000000002',
            title: 'Food',
            coverUrl: expect.stringMatching(/^http.*\/media\//),
          },
        ]);
        // Asks by the reel's id from the list above, which is all that is needed to load its
        // items.
        await con.fetchHighlight('17900000000000001');
        expect(kinds(con.highlightMedia)).toEqual(['image', 'video']);
        expect(con.highlightMedia.every((item) => item.url.startsWith(media('')))).toBe(true);
        expect(texts()).toEqual([]);
        // The user's id and the page's tokens are found once for the run, the doc_ids read once
        // from its script files; every list comes from today's queries, none from reels_media.
        const lookups = sent().filter((request) => !request.url.startsWith('/static/'));
        // The first three requests belong to the stories, the next two to the highlights list, the
        // last to the single highlight. The second lookup asks the profile query again but does
        // not load the name's page again.
        expect(lookups.map(askedOf)).toEqual([
          '/publicuser',
          `/api/graphql ${profileQuery}`,
          `/graphql/query ${reelQuery}`,
          `/api/graphql ${profileQuery}`,
          `/api/graphql ${highlightListQuery}`,
          `/graphql/query ${reelQuery}`,
        ]);
        // Two script files are read, in this order, and not again for the later lookups.
        const scripts = sent().filter((request) => request.url.startsWith('/static/'));
        expect(scripts.map((request) => [request.url, request.cookie])).toEqual([
          ['/static/bundles/es6/ConsumerLibCommons.js/8b1c2d3e4f5a.js', null],
          [relayScriptPath, null],
        ]);
      });

      it('carries the claim of the first API answer on every later request', async () => {
        await con.storyGetter('publicuser');
        await con.highlightsGetter('publicuser');
        await con.startDownload(`${origin()}p/IMG1/`);
        // Five requests count: profile and reel query for the stories, profile and list query for
        // the highlights, and media info for the post. The first goes out with `0`; its answer
        // supplies the claim that the other four carry across all three lookups.
        const claims = sent()
          .filter((request) => isTodaysApi(request) || isWebQuery(request))
          .map((request) => request.headers['x-ig-www-claim']);
        expect(claims).toEqual(['0', wwwClaim, wwwClaim, wwwClaim, wwwClaim]);
      });

      it("asks the older mobile feed with the mobile agent when today's reel is empty", async () => {
        await con.storyGetter('emptyuser');
        expect(texts()).toEqual(['No stories right now.']);
        // The feed is asked by the user's numeric id, and a missing request makes the agent checks
        // below fail, since `older` is then undefined.
        const older = sent().find(
          (request) => request.url === '/api/v1/feed/user/5501003/reel_media/',
        );
        expect(older?.userAgent).toBe(mobileUserAgent);
        expect(older?.userAgent).toContain(mobileAgentMarker);
      });

      // `null`: the list shows items. In `seed` the older feeds still answer, and a later
      // source's items win over today's failure.
      const checkName = 'Please check the username.';
      // The title's padding is 8 for `Private Account` and 0 in the other rows. A request to
      // confirm the account is told in both protocols: for `checkpointuser` and `challengeuser` no
      // older source takes its place.
      it.each`
        user                   | list            | today                      | seed                    | padding
        ${'followeduser'}      | ${'story'}      | ${null}                    | ${null}                 | ${0}
        ${'privateuser'}       | ${'story'}      | ${'Private Account'}       | ${'Private Account'}    | ${8}
        ${'privateuser'}       | ${'highlights'} | ${'Private Account'}       | ${'Private Account'}    | ${8}
        ${'emptyuser'}         | ${'highlights'} | ${'No highlights yet.'}    | ${'No highlights yet.'} | ${0}
        ${'nobody'}            | ${'story'}      | ${checkName}               | ${checkName}            | ${0}
        ${'nobody'}            | ${'highlights'} | ${checkName}               | ${checkName}            | ${0}
        ${'explore'}           | ${'story'}      | ${checkName}               | ${checkName}            | ${0}
        ${'ownerlinkuser'}     | ${'story'}      | ${checkName}               | ${checkName}            | ${0}
        ${'searchonlyuser'}    | ${'story'}      | ${null}                    | ${null}                 | ${0}
        ${'infoonlyuser'}      | ${'story'}      | ${null}                    | ${null}                 | ${0}
        ${'nomatchuser'}       | ${'story'}      | ${null}                    | ${null}                 | ${0}
        ${'nomatchuser'}       | ${'highlights'} | ${null}                    | ${null}                 | ${0}
        ${'ratelimiteduser'}   | ${'story'}      | ${rateLimited}             | ${rateLimited}          | ${0}
        ${'limiteduser'}       | ${'story'}      | ${rateLimited}             | ${null}                 | ${0}
        ${'limiteduser'}       | ${'highlights'} | ${rateLimited}             | ${null}                 | ${0}
        ${'waituser'}          | ${'story'}      | ${rateLimited}             | ${null}                 | ${0}
        ${'feedbackuser'}      | ${'story'}      | ${rateLimited}             | ${null}                 | ${0}
        ${'htmllimituser'}     | ${'story'}      | ${rateLimited}             | ${null}                 | ${0}
        ${'loginrequireduser'} | ${'story'}      | ${rateLimited}             | ${null}                 | ${0}
        ${'forbiddenuser'}     | ${'highlights'} | ${rateLimited}             | ${null}                 | ${0}
        ${'failreeluser'}      | ${'story'}      | ${unreadable}              | ${null}                 | ${0}
        ${'loggedoutuser'}     | ${'story'}      | ${'No stories right now.'} | ${null}                 | ${0}
        ${'checkpointuser'}    | ${'story'}      | ${confirmAccount}          | ${confirmAccount}       | ${0}
        ${'challengeuser'}     | ${'highlights'} | ${confirmAccount}          | ${confirmAccount}       | ${0}
        ${'fanclubuser'}       | ${'story'}      | ${null}                    | ${null}                 | ${0}
        ${'longhighlightuser'} | ${'highlights'} | ${null}                    | ${null}                 | ${0}
        ${'sevenreelsuser'}    | ${'highlights'} | ${null}                    | ${null}                 | ${0}
        ${'oldreeluser'}       | ${'story'}      | ${unreadable}              | ${null}                 | ${0}
      `('$user, $list: $today (today), $seed (seed), the session kept', async (row) => {
        const { user, list, padding } = row as { user: string; list: string; padding: number };
        // The protocol's name is also the name of a table column, so it picks the expected dialog
        // of the current run directly.
        const dialog = (row as Record<Protocol, string | null>)[protocol];
        await (list === 'story' ? con.storyGetter(user) : con.highlightsGetter(user));
        expect(dialogs()).toEqual(
          dialog === null
            ? []
            : [expect.objectContaining({ text: dialog, size: 20, titlePadding: padding })],
        );
        // These faults leave the session alone, so the cookies have to be in the jar still.
        // `deaduser` is the counterpart further down.
        expect(con.isLoggedIn).toBe(true);
        expect(node.jar.all()).not.toEqual([]);
        // A dialog goes with two empty lists, the one asked for and the other. Without a dialog,
        // just the list asked for has to hold something.
        const shown = list === 'story' ? con.storyMedia : con.highlightReels;
        if (dialog !== null) expect([con.storyMedia, con.highlightReels]).toEqual([[], []]);
        else expect(shown.length).toBeGreaterThan(0);
      });

      it('asks no profile info for a name whose page is missing and which the search does not know', async () => {
        // The missing page is not enough to say that the user does not exist, so the search is
        // asked as well. Once that knows no such name either, the lookup stops.
        await con.storyGetter('nobody');
        expect(texts()).toEqual([checkName]);
        expect(paths()).toEqual(['/nobody', '/web/search/topsearch/']);
      });

      it('asks nothing for a name the service keeps for its own pages', async () => {
        // `accounts` is the first part of the service's own log-in address, so it cannot be a
        // user. It gets the same message as an unknown name, without a request.
        await con.highlightsGetter('accounts');
        expect(texts()).toEqual([checkName]);
        expect(sent()).toEqual([]);
      });

      it('finds a user only a link names by the id the link carries, without a search', async () => {
        // Works on the lookups directly, without the controller. This instance has remembered
        // nothing yet, so it has to read a page for the tokens.
        const lookups = new ServiceLookups(node, origin(), () => {});
        const items: DispData[] = [];
        // The lookup counts as current throughout and its signal is not aborted. `push` returns
        // the new length, so the callback answers true for each item. By name alone the same user
        // ends in `Please check the username.`, as the table above shows.
        const ending = await lookups.stories(
          'ownerlinkuser',
          { isCurrent: () => true, signal: new AbortController().signal },
          (item) => items.push(item) > 0,
          { linkedUserId: '5501029' },
        );
        expect(ending.end).toBe('items');
        expect(kinds(items)).toEqual(['image']);
        // The name's page is read for the tokens only: no search.
        expect(
          sent()
            .filter((request) => !request.url.startsWith('/static/'))
            .map(askedOf),
        ).toEqual([
          '/ownerlinkuser',
          `/api/graphql ${profileQuery}`,
          `/graphql/query ${reelQuery}`,
        ]);
      });

      it.each`
        user          | list
        ${'deaduser'} | ${'story'}
        ${'deaduser'} | ${'highlights'}
      `('$user, $list: the session ended', async ({ user, list }) => {
        // Both lists end the session in the same way, down to the emptied jar, so it does not
        // matter which lookup notices first.
        await (list === 'story' ? con.storyGetter(user) : con.highlightsGetter(user));
        expect(texts()).toEqual([logInAgain]);
        expect(con.isLoggedIn).toBe(false);
        expect(node.jar.all()).toEqual([]);
      });

      it("reads a long highlight's pages to the last, and a guarded answer", async () => {
        // The reel's seven items come over three pages. Stopping after the first page would still
        // show a plausible list, so both the items and the number of queries are checked.
        await con.fetchHighlight('17900000000000361');
        expect(kinds(con.highlightMedia)).toEqual([
          'image',
          'video',
          'image',
          'video',
          'image',
          'video',
          'image',
        ]);
        // Page loads and script files are filtered out, which leaves one reel query for each page
        // of items.
        expect(sent().filter(isWebQuery).map(askedOf)).toEqual(
          Array.from({ length: 3 }, () => `/graphql/query ${reelQuery}`),
        );
        expect(texts()).toEqual([]);
      });

      it('shows a subscribers-only story item among the others', async () => {
        // Image and video both have to appear, with nothing dropped because of its restriction.
        await con.storyGetter('fanclubuser');
        expect(kinds(con.storyMedia)).toEqual(['image', 'video']);
      });

      it('keeps a reel without a cover, with no cover, and every reel after it', async () => {
        await con.highlightsGetter('nocoveruser');
        // A missing cover becomes an empty string. The reel after it is checked too, because a
        // fault in one entry must not cut the list short.
        expect(con.highlightReels.map(({ title, coverUrl }) => [title, coverUrl !== ''])).toEqual([
          ['One', true],
          ['Two', false],
          ['Three', true],
        ]);
        expect(texts()).toEqual([]);
      });

      it('a story link with its owner id gives the stories of that id, with no user search', async () => {
        // No tab is chosen beforehand; the link itself decides that this is a story lookup.
        await con.lookUpText(
          `${origin()}stories/ownerlinkuser/3400000000000010291/?reel_owner_id=5501029`,
        );
        // The controller moves to the tab that shows the result, so the user sees the stories the
        // link was for.
        expect(con.selectedTab).toBe(Tab.story);
        expect(kinds(con.storyMedia)).toEqual(['image']);
        expect(texts()).toEqual([]);
        // The picture comes with the profile by the link's id alone: no search by the name.
        expect(
          sent()
            .filter((request) => !request.url.startsWith('/static/'))
            .map(askedOf),
        ).toEqual([
          '/ownerlinkuser',
          `/api/graphql ${profileQuery}`,
          `/graphql/query ${reelQuery}`,
        ]);
        // The picture belongs to the profile answer already received, so it costs no further
        // request.
        expect(con.storyPicture).not.toBeNull();
      });

      it.each([
        ['a highlight link', 'stories/highlights/17900000000000001/'],
        [
          "a highlight's share link",
          's/aGlnaGxpZ2h0OjE3OTAwMDAwMDAwMDAwMDAx?story_media_id=350000000000000111_5501001',
        ],
      ])('%s on Posts & Reels opens that reel on Highlights', async (_name, path) => {
        // Both forms end in the same two requests. The share link's own address is not among them,
        // so the reel is worked out from the link without loading it.
        await con.lookUpText(`${origin()}${path}`);
        expect(con.selectedTab).toBe(Tab.highlights);
        // The id is kept as a string, so its 17 digits stay exactly as the service wrote them.
        expect(con.openedReel?.id).toBe('17900000000000001');
        expect(kinds(con.highlightMedia)).toEqual(['image', 'video']);
        expect(texts()).toEqual([]);
        expect(
          sent()
            .filter((request) => !request.url.startsWith('/static/'))
            .map(askedOf),
        ).toEqual(['/stories/highlights/17900000000000001/', `/graphql/query ${reelQuery}`]);
      });

      it("a highlight's share link shared to the app opens the reel the same way", async () => {
        // The link sits inside ordinary text, with a word before it and an exclamation mark after
        // it, and both have to be left out of the address.
        con.takeShared(`Trips ${origin()}s/aGlnaGxpZ2h0OjE3OTAwMDAwMDAwMDAwMDAx!`);
        // `takeShared` gives nothing to await here, so the test polls for its result.
        await until(() => con.highlightMedia.length === 2, "the shared highlight's items");
        expect(con.selectedTab).toBe(Tab.highlights);
        expect(con.openedReel?.id).toBe('17900000000000001');
      });

      it('an empty highlight reel says "This highlight has no items."', async () => {
        await con.highlightsGetter('emptyreeluser');
        expect(con.highlightReels.map((reel) => reel.title)).toEqual(['Full', 'Empty']);
        // The id of the reel titled `Empty` in the list above. An empty reel is a proper answer
        // with its own message, unlike an id the service no longer lists.
        await con.fetchHighlight('17900000000000322');
        expect(con.highlightMedia).toEqual([]);
        expect(texts()).toEqual(['This highlight has no items.']);
        // Opening the full reel by link replaces the empty result, and the reel's title comes with
        // the answer.
        await con.lookUpText(`${origin()}stories/highlights/17900000000000321/`);
        expect(kinds(con.highlightMedia)).toEqual(['image']);
        expect(con.openedReel?.title).toBe('Full');
        // Still the single dialog from before: the lookup that succeeded added none.
        expect(texts()).toEqual(['This highlight has no items.']);
      });

      // The service lists no reel for an id it no longer has.
      it.each(['fetchHighlight', 'link'] as const)(
        'a highlight the service lists nothing for adds nothing and says it is gone (%s)',
        async (way) => {
          // The link is written with a capital H, so this row also shows that the path word is
          // recognised regardless of case.
          await (way === 'link'
            ? con.lookUpText(`${origin()}stories/Highlights/999/`)
            : con.fetchHighlight('999'));
          // No items and one dialog, the same for both ways in, so a reel that is gone is not
          // confused with one that is empty.
          expect(con.highlightMedia).toEqual([]);
          expect(texts()).toEqual(['This highlight is no longer available.']);
        },
      );
    });
  },
);
