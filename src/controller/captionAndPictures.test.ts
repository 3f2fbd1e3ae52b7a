/*
 * Checks what a lookup brings besides its media: a post's caption, with copying it, and the
 * profile picture of a story or highlights lookup. Each test fills a map from address to answer
 * and runs the lookup on a real `AppCon`; an address not in the map answers 404. That is how a
 * test picks the source under test: the lookup passes over the sources that fail and takes the one
 * that answers. What the user is told is read from the dialogs on the overlay stack.
 */
import type { HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import { captionCopiedText, captionNotCopiedText, noCaptionText } from '@/texts';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon } from './AppCon';
import {
  deferred,
  fakePlatform,
  highlightListAnswer,
  httpAnswer,
  reelQueryAnswer,
  type Deferred,
} from '../../test/fakes';

/**
 * Expected to end in a slash, as the paths below are appended to it directly.
 */
const origin = defaultSettings.serviceOrigin;
// aye83DjauH decodes to this media id.
const mediaInfo = `${origin}api/v1/media/482584233761418119/info/`;
const olderJson = `${origin}p/aye83DjauH?__a=1&__d=dis`;
/**
 * The link a user would paste; the lookup turns it into requests to the addresses above and to the
 * post query.
 */
const postLink = `${origin}p/aye83DjauH/`;
const profile = (name: string) => `${origin}${name}`;
const userInfo = (id: string) => `${origin}api/v1/users/${id}/info/`;
const topsearch = (name: string) => `${origin}web/search/topsearch/?query=${name}`;
// The post query and the reel query ask at one address; the highlight list and the profile at
// the other.
const graphqlQuery = `${origin}graphql/query`;
const apiGraphql = `${origin}api/graphql`;
/**
 * A profile page cut down to the account id, which the user info and story requests are then made
 * with.
 */
const profileWithId = (id: string) =>
  `<html><body><script>{"props":{"profile_id":"${id}"}}</script></body></html>`;

/**
 * One item with a single candidate, so that no choice of size plays a part in these tests.
 */
const image = (url: string) => ({
  media_type: 1,
  image_versions2: { candidates: [{ url, width: 640, height: 640 }] },
});

/**
 * An answer given at once, or a deferred one that keeps the request open until the test resolves
 * it.
 */
type Route = HttpResponse | Deferred<HttpResponse>;

/**
 * Builds a controller with a session cookie in place but does not call `onInit`, so neither
 * connectivity nor shared links play a part here.
 */
function setup() {
  const platform = fakePlatform();
  platform.cookies.answer = [{ name: 'sessionid', value: 'abc' }];
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  const routes = new Map<string, Route>();
  platform.http.handler = (url) => {
    // Looked up at each request, so a test can change a route between two lookups, or while one is
    // still running.
    const route = routes.get(url);
    if (route === undefined) return httpAnswer(404, '');
    // Only a deferred route has a `promise` key, which tells the two kinds apart.
    return 'promise' in route ? route.promise : route;
  };
  const dialogs = () =>
    overlays.items
      .filter((item): item is DialogOverlay => item.kind === 'dialog')
      .map((dialog) => dialog.text);
  return { platform, overlays, con, routes, dialogs };
}

describe('copy caption', () => {
  // Each row gives a name, the one address that answers, its answer, the caption expected from it
  // and the message shown after copying. The caption sits in a different place in each shape: in
  // `caption.text` of the item for the first three, in the first edge of `edge_media_to_caption`
  // for the older one.
  it.each<[string, string, object, string | null, string]>([
    [
      "today's answer",
      mediaInfo,
      { items: [{ ...image('https://cdn/a.jpg'), caption: { text: 'Bay ☀️' } }] },
      'Bay ☀️',
      captionCopiedText,
    ],
    [
      "today's answer without one",
      mediaInfo,
      { items: [{ ...image('https://cdn/a.jpg'), caption: null }] },
      null,
      noCaptionText,
    ],
    [
      "the GraphQL post query's answer",
      graphqlQuery,
      {
        data: {
          xdt_api__v1__media__shortcode__web_info: {
            items: [{ ...image('https://cdn/a.jpg'), caption: { text: 'Query words' } }],
          },
        },
      },
      'Query words',
      captionCopiedText,
    ],
    [
      'the older answer',
      olderJson,
      {
        graphql: {
          shortcode_media: {
            __typename: 'GraphImage',
            display_url: 'https://cdn/a.jpg',
            edge_media_to_caption: { edges: [{ node: { text: 'Older words' } }] },
          },
        },
      },
      'Older words',
      captionCopiedText,
    ],
  ])('from %s', async (_, url, answer, caption, told) => {
    const { con, routes, platform, dialogs } = setup();
    // The post's other addresses answer 404, so the caption can have come from this one alone.
    routes.set(url, httpAnswer(200, answer));
    await con.startDownload(postLink);
    expect(con.postCaption).toBe(caption);
    await con.copyCaption();
    // Without a caption nothing may reach the clipboard, and the message says that there was none
    // to copy.
    expect(platform.clipboard.text).toBe(caption ?? '');
    expect(dialogs()).toEqual([told]);
  });

  it('belongs to the latest lookup only: a new lookup clears it at once', async () => {
    const { con, routes } = setup();
    routes.set(
      mediaInfo,
      httpAnswer(200, { items: [{ ...image('https://c/a.jpg'), caption: { text: 'A' } }] }),
    );
    await con.startDownload(postLink);
    // Holds the second lookup open, so that the caption can be read while it is still running.
    const held = deferred<HttpResponse>();
    routes.set(mediaInfo, held);
    const next = con.startDownload(postLink);
    // Read without awaiting: the caption must be gone as soon as the lookup starts, not when its
    // answer comes.
    expect(con.postCaption).toBeNull();
    // This answer has no caption, so one that is still there afterwards could only be left over
    // from the first lookup.
    held.resolve(httpAnswer(200, { items: [image('https://c/b.jpg')] }));
    await next;
    expect(con.postCaption).toBeNull();
  });

  it('says so when the clipboard refuses the text', async () => {
    const { con, routes, platform, dialogs } = setup();
    routes.set(
      mediaInfo,
      httpAnswer(200, { items: [{ ...image('https://c/a.jpg'), caption: { text: 'A' } }] }),
    );
    await con.startDownload(postLink);
    // Set after the lookup, so the caption is there and the copying is what fails.
    platform.clipboard.refuses = true;
    await con.copyCaption();
    expect(dialogs()).toEqual([captionNotCopiedText]);
  });
});

describe('profile picture', () => {
  const full = 'https://cdn/avatar-1080.jpg';
  // Offers two sizes, 1080 and 320, so a test can tell whether the larger one was taken.
  const fullInfo = {
    user: {
      hd_profile_pic_url_info: { url: full, width: 1080, height: 1080 },
      hd_profile_pic_versions: [{ url: 'https://cdn/avatar-320.jpg', width: 320, height: 320 }],
    },
  };
  const stories = reelQueryAnswer([{ id: '55', items: [image('https://cdn/s.jpg')] }]);

  // The profile query has no route here and answers 404, so the picture comes from the user info
  // request. Of its 1080 and 320 sizes the first is expected, and the failed query must not show a
  // dialog.
  it('a story lookup takes the largest size the user info names', async () => {
    const { con, routes, dialogs } = setup();
    routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
    routes.set(graphqlQuery, httpAnswer(200, stories));
    routes.set(userInfo('55'), httpAnswer(200, fullInfo));
    await con.storyGetter('someone');
    expect(con.storyPicture).toEqual({ url: full, thumbUrl: '', isVideo: false });
    expect(con.storyMedia.map((item) => item.url)).toEqual(['https://cdn/s.jpg']);
    expect(dialogs()).toEqual([]);
  });

  // Each row gives the privacy fields, the stories expected and the message. A private account
  // that is not followed yields no stories even though the story route would answer with one; its
  // picture is still shown.
  it.each<[string, object, string[], string | null]>([
    ['public', { is_private: false }, ['https://cdn/s.jpg'], null],
    [
      'private and followed',
      { is_private: true, friendship_status: { following: true } },
      ['https://cdn/s.jpg'],
      null,
    ],
    [
      'private',
      { is_private: true, friendship_status: { following: false } },
      [],
      'Private Account',
    ],
  ])(
    'the profile query gives the picture and privacy in one request (%s)',
    async (_, privacy, shown, told) => {
      const { con, routes, dialogs, platform } = setup();
      routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
      // The picture and the privacy fields sit in the same `user` object, so one answer settles
      // both.
      routes.set(apiGraphql, httpAnswer(200, { data: { user: { ...fullInfo.user, ...privacy } } }));
      routes.set(graphqlQuery, httpAnswer(200, stories));
      await con.storyGetter('someone');
      expect(con.storyPicture?.url).toBe(full);
      expect(con.storyMedia.map((item) => item.url)).toEqual(shown);
      expect(dialogs()).toEqual(told === null ? [] : [told]);
      const asked = platform.http.requests.map((request) => request.url);
      // With the picture already known, neither of the other two sources may be asked.
      expect(asked).not.toContain(userInfo('55'));
      expect(asked).not.toContain(topsearch('someone'));
    },
  );

  it('a highlights lookup falls back to the picture the search names', async () => {
    const { con, routes } = setup();
    routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
    // The profile query asks at this address too and gets the highlight list, which holds no
    // picture. The user info answers 404, which leaves the search as the last source.
    routes.set(apiGraphql, httpAnswer(200, highlightListAnswer([])));
    routes.set(
      topsearch('someone'),
      httpAnswer(200, {
        users: [{ user: { username: 'someone', profile_pic_url: 'https://cdn/s150.jpg' } }],
      }),
    );
    await con.highlightsGetter('someone');
    expect(con.highlightsPicture?.url).toBe('https://cdn/s150.jpg');
  });

  // Each answer is given by both the user info and the search, while the profile query gets a 404,
  // so every source of a picture fails.
  it.each<[string, Route]>([
    ['a 429', httpAnswer(429, '')],
    ['a session that ended', httpAnswer(302, '', `${origin}accounts/login/`)],
    ['an answer of another shape', httpAnswer(200, { status: 'ok' })],
  ])(
    "without a picture (%s) the tile is absent and the lookup's own outcome stands",
    async (_, answer) => {
      const { con, routes, dialogs } = setup();
      routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
      // A reel without items: the lookup itself succeeds with nothing to show, and that is the one
      // message expected.
      routes.set(graphqlQuery, httpAnswer(200, reelQueryAnswer([{ id: '55', items: [] }])));
      routes.set(userInfo('55'), answer);
      routes.set(topsearch('someone'), answer);
      await con.storyGetter('someone');
      expect(con.storyPicture).toBeNull();
      expect(dialogs()).toEqual(['No stories right now.']);
      // A redirect to the log-in page on a picture request must not log the user out.
      expect(con.isLoggedIn).toBe(true);
    },
  );

  it("a superseded lookup's picture is dropped, and a new lookup clears the last one", async () => {
    const { con, routes, platform } = setup();
    routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
    routes.set(graphqlQuery, httpAnswer(200, stories));
    const held = deferred<HttpResponse>();
    routes.set(userInfo('55'), held);
    const first = con.storyGetter('someone');
    // The earlier answers resolve in microtasks, so by the time this timer fires the first lookup
    // has reached the held user info request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second lookup gets a 404 here, while the first still waits on the deferred answer it was
    // given.
    routes.set(userInfo('55'), httpAnswer(404, ''));
    const second = con.storyGetter('someone');
    expect(con.storyPicture).toBeNull();
    // The full picture now reaches the first lookup, which is no longer the latest and must not
    // store it.
    held.resolve(httpAnswer(200, fullInfo));
    await Promise.all([first, second]);
    const infoAsked = platform.http.requests.filter((request) => request.url === userInfo('55'));
    // Two requests prove that the first lookup really was waiting for its picture; otherwise the
    // null below would say nothing about dropping it.
    expect(infoAsked).toHaveLength(2);
    expect(con.storyPicture).toBeNull();
  });

  it('log out empties the pictures and the caption', async () => {
    const { con, routes } = setup();
    routes.set(profile('someone'), httpAnswer(200, profileWithId('55')));
    routes.set(graphqlQuery, httpAnswer(200, stories));
    routes.set(userInfo('55'), httpAnswer(200, fullInfo));
    routes.set(
      mediaInfo,
      httpAnswer(200, { items: [{ ...image('https://c/a.jpg'), caption: { text: 'A' } }] }),
    );
    await con.storyGetter('someone');
    await con.startDownload(postLink);
    // Logging out ends the session, and the session's `forgetLookups` callback clears the result
    // lists, the picture and the caption with them.
    await con.logOut();
    expect([con.storyPicture, con.highlightsPicture, con.postCaption]).toEqual([null, null, null]);
  });
});
