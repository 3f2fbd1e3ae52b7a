import type { HttpResponse } from '../platform/types';
import { defaultSettings } from '../settings';
import {
  FakeShell,
  deferred,
  fakePlatform,
  flush,
  httpAnswer,
  type Deferred,
} from '../../test/fakes';
import { AppCon } from './AppCon';

const origin = defaultSettings.serviceOrigin;

function profilePage(...userIds: string[]): string {
  const scripts = userIds.map(
    (id) =>
      `<script>{"define":[["ProfileQuery"]],"params":{"query":{"query_hash":"c9100bf9","user_id":"${id}","include_reel":true}}}</script>`,
  );
  return `<html><head><title>profile</title></head><body><script>var a=1;</script>${scripts.join('')}</body></html>`;
}

function image(url: string) {
  return { media_type: 1, image_versions2: { candidates: [{ url }] } };
}

function storyFeed(...urls: string[]) {
  return { user: { is_private: false }, items: urls.map(image), status: 'ok' };
}

/** A controller whose HTTP answers are held back until the test releases them, per URL. */
function setup() {
  const platform = fakePlatform();
  platform.cookies.answer = [{ name: 'sessionid', value: 'abc' }];
  const shell = new FakeShell();
  const con = new AppCon(platform, defaultSettings, shell);
  const pending = new Map<string, Deferred<HttpResponse>[]>();
  platform.http.handler = (url) => {
    const answer = deferred<HttpResponse>();
    pending.set(url, [...(pending.get(url) ?? []), answer]);
    return answer.promise;
  };
  const answer = async (url: string, response: HttpResponse) => {
    for (let i = 0; i < 20 && !pending.get(url)?.length; i += 1) await flush();
    const waiting = pending.get(url)?.shift();
    if (!waiting) throw new Error(`no request waiting for ${url}`);
    waiting.resolve(response);
    await flush(20);
  };
  return { platform, shell, con, answer };
}

const feedUrl = (id: string) => `${origin}api/v1/feed/user/${id}/reel_media/`;

describe('post lookup', () => {
  it('fills postMedia and clears isFetching when the answer is in', async () => {
    const { con, answer } = setup();
    const done = con.startDownload(`${origin}p/ABC123/`);
    expect(con.isFetching).toBe(true);
    await answer(
      `${origin}p/ABC123?__a=1&__d=dis`,
      httpAnswer(200, { items: [image('https://cdn/a.jpg')] }),
    );
    await done;
    expect(con.postMedia).toEqual([{ url: 'https://cdn/a.jpg', thumbUrl: '', isVideo: false }]);
    expect(con.isFetching).toBe(false);
    expect(con.isLoggedIn).toBe(true);
  });

  it('refuses a link on another origin with a dialog and sends nothing', async () => {
    const { con, shell, platform } = setup();
    await con.startDownload('https://example.com/p/ABC123/');
    expect(shell.dialogs).toMatchObject([
      { text: 'Please check the url.', size: 20, titlePadding: 0 },
    ]);
    expect(platform.http.requests).toEqual([]);
    expect(con.isFetching).toBe(false);
  });

  it.each([
    [
      'a non-200 status',
      httpAnswer(429, { message: 'Please wait a few minutes before you try again.' }),
    ],
    ['HTML where JSON is expected', httpAnswer(200, '<html></html>')],
    ['invalid UTF-8', httpAnswer(200, new Uint8Array([0x7b, 0xff, 0x7d]))],
  ])('ends quietly on %s, keeping the earlier items', async (_case, response) => {
    const { con, shell, answer } = setup();
    con.postMedia.push({ url: 'https://cdn/old.jpg', thumbUrl: '', isVideo: false });
    const done = con.startDownload(`${origin}p/X/`);
    await answer(`${origin}p/X?__a=1&__d=dis`, response);
    await done;
    expect(con.postMedia).toHaveLength(1);
    expect(con.isFetching).toBe(false);
    expect(shell.dialogs).toEqual([]);
  });

  it('drops the answer of a lookup superseded by a newer one', async () => {
    const { con, answer } = setup();
    const first = con.startDownload(`${origin}p/OLD/`);
    const second = con.startDownload(`${origin}p/NEW/`);
    await answer(
      `${origin}p/NEW?__a=1&__d=dis`,
      httpAnswer(200, { items: [image('https://cdn/new.jpg')] }),
    );
    expect(con.isFetching).toBe(true);
    await answer(
      `${origin}p/OLD?__a=1&__d=dis`,
      httpAnswer(200, { items: [image('https://cdn/old.jpg')] }),
    );
    await Promise.all([first, second]);
    expect(con.postMedia.map((item) => item.url)).toEqual(['https://cdn/new.jpg']);
    expect(con.isFetching).toBe(false);
  });
});

describe('story lookup', () => {
  it('stays fetching until every story feed of the page has settled', async () => {
    const { con, answer } = setup();
    void con.storyGetter('publicuser');
    await answer(`${origin}publicuser`, httpAnswer(200, profilePage('11', '22')));
    expect(con.isFetching).toBe(true);
    await answer(feedUrl('11'), httpAnswer(200, storyFeed('https://cdn/1.jpg')));
    expect(con.storyMedia).toHaveLength(1);
    expect(con.isFetching).toBe(true);
    await answer(feedUrl('22'), httpAnswer(500, { status: 'fail' }));
    expect(con.isFetching).toBe(false);
  });

  it('fetches a user named twice on the page once', async () => {
    const { con, answer, platform } = setup();
    void con.storyGetter('twinuser');
    await answer(`${origin}twinuser`, httpAnswer(200, profilePage('33', '33')));
    await answer(feedUrl('33'), httpAnswer(200, storyFeed('https://cdn/3.jpg')));
    expect(platform.http.requests.filter((r) => r.url === feedUrl('33'))).toHaveLength(1);
    expect(con.storyMedia).toHaveLength(1);
  });

  it('drops the items of a superseded lookup that answers late', async () => {
    const { con, answer } = setup();
    void con.storyGetter('first');
    await answer(`${origin}first`, httpAnswer(200, profilePage('1')));
    void con.storyGetter('second');
    await answer(`${origin}second`, httpAnswer(200, profilePage('2')));
    await answer(feedUrl('2'), httpAnswer(200, storyFeed('https://cdn/second.jpg')));
    await answer(feedUrl('1'), httpAnswer(200, storyFeed('https://cdn/first.jpg')));
    expect(con.storyMedia.map((item) => item.url)).toEqual(['https://cdn/second.jpg']);
    expect(con.isFetching).toBe(false);
  });

  it('starts no story feed for a lookup superseded before its page came in', async () => {
    const { con, answer, platform } = setup();
    void con.storyGetter('first');
    void con.storyGetter('second');
    await answer(`${origin}first`, httpAnswer(200, profilePage('1')));
    expect(platform.http.requests.map((r) => r.url)).not.toContain(feedUrl('1'));
    await answer(`${origin}second`, httpAnswer(200, profilePage('2')));
    await answer(feedUrl('2'), httpAnswer(200, storyFeed('https://cdn/second.jpg')));
    expect(con.storyMedia.map((item) => item.url)).toEqual(['https://cdn/second.jpg']);
    expect(con.isFetching).toBe(false);
  });

  it.each`
    page                                            | dialog
    ${'<html><head></head><body>nothing</body>'}    | ${'Please check the username.'}
    ${'<html>query_hash without a head end</html>'} | ${null}
    ${'<html><head>query_hash</head><body></body>'} | ${null}
  `('ends with isFetching false on the page $page', async ({ page, dialog }) => {
    const { con, shell, answer } = setup();
    const done = con.storyGetter('someone');
    await answer(`${origin}someone`, httpAnswer(200, page));
    await done;
    expect(con.isFetching).toBe(false);
    expect(shell.dialogs.map((d) => [d.text, d.titlePadding])).toEqual(dialog ? [[dialog, 0]] : []);
  });

  it('shows "Private Account" with the default padding for a private user', async () => {
    const { con, shell, answer } = setup();
    void con.storyGetter('privateuser');
    await answer(`${origin}privateuser`, httpAnswer(200, profilePage('44')));
    await answer(
      feedUrl('44'),
      httpAnswer(200, { user: { is_private: true }, items: [image('x')] }),
    );
    expect(shell.dialogs).toMatchObject([{ text: 'Private Account', size: 20, titlePadding: 8 }]);
    expect(con.storyMedia).toEqual([]);
    expect(con.isFetching).toBe(false);
  });

  it('puts the user name into the URL as one encoded path segment', async () => {
    const { con, platform } = setup();
    void con.storyGetter(' ../accounts/edit?x=1 ');
    await flush(20);
    expect(platform.http.requests[0]?.url).toBe(`${origin}%20..%2Faccounts%2Fedit%3Fx%3D1%20`);
  });
});

describe('highlights lookup', () => {
  const queryUrl = (id: string) =>
    `${origin}graphql/query/?query_hash=c9100bf9&user_id=${id}&include_chaining=false&include_reel=true&include_suggested_users=false&include_logged_out_extras=true&include_live_status=false&include_highlight_reels=true`;
  const reels = {
    data: {
      user: {
        edge_highlight_reels: {
          edges: [
            {
              node: {
                id: '17',
                title: 'Trips',
                cover_media: { thumbnail_src: 'https://cdn/c.jpg' },
              },
            },
          ],
        },
      },
    },
  };

  it('fills highlightReels, leaving highlightMedia as it was', async () => {
    const { con, answer } = setup();
    con.highlightMedia.push({ url: 'https://cdn/kept.jpg', thumbUrl: '', isVideo: false });
    void con.highlightsGetter('publicuser');
    expect(con.highlightMedia).toHaveLength(1);
    await answer(`${origin}publicuser`, httpAnswer(200, profilePage('55')));
    await answer(queryUrl('55'), httpAnswer(200, reels));
    expect(con.highlightReels).toEqual([
      { id: '17', title: 'Trips', coverUrl: 'https://cdn/c.jpg' },
    ]);
    expect(con.isFetching).toBe(false);
  });

  it('empties highlightMedia at a reel tap and never touches isFetching', async () => {
    const { con, answer, platform } = setup();
    void con.highlightsGetter('publicuser');
    con.highlightMedia.push({ url: 'https://cdn/old.jpg', thumbUrl: '', isVideo: false });
    const reel = con.fetchHighlight('17');
    expect(con.highlightMedia).toEqual([]);
    const reelUrl = `${origin}api/v1/feed/reels_media/?reel_ids=highlight:17`;
    await answer(
      reelUrl,
      httpAnswer(200, { reels: { 'highlight:17': { items: [image('https://cdn/h.jpg')] } } }),
    );
    await reel;
    expect(con.highlightMedia.map((item) => item.url)).toEqual(['https://cdn/h.jpg']);
    expect(con.isFetching).toBe(true);
    expect(platform.http.requests.find((r) => r.url === reelUrl)?.headers['User-Agent']).toContain(
      'Instagram',
    );
  });
});

describe('login rule', () => {
  it('turns isLoggedIn true on any cookie and never back', async () => {
    const { con, platform } = setup();
    platform.cookies.answer = [];
    await con.checkCook();
    expect(con.isLoggedIn).toBe(false);
    platform.cookies.answer = [{ name: 'csrftoken', value: 'x' }];
    await con.checkCook();
    expect(con.isLoggedIn).toBe(true);
    platform.cookies.answer = () => {
      throw new Error('store gone');
    };
    await con.checkCook();
    platform.cookies.answer = null;
    await con.checkCook();
    expect(con.isLoggedIn).toBe(true);
  });
});
