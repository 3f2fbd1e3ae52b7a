import { waitFor } from '@testing-library/react-native';

import type { HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon } from './AppCon';
import { Tab } from './Tab';
import { maxBatchItems } from './userGrid';
import { pagePauseMs, rateLimitWaitMs } from './userPostsBatch';
import { deferred, fakePlatform, flush, httpAnswer, type Deferred } from '../../test/fakes';

const origin = defaultSettings.serviceOrigin;
const query = `${origin}graphql/query`;
const profile = (name: string) => `${origin}${name}`;
const topsearch = (name: string) => `${origin}web/search/topsearch/?query=${name}`;
const profileWithId = (id: string) =>
  '<html><head><script type="application/json" id="__eqmc">{"l":"lsd-tok","f":"dtsg-tok"}</script>' +
  `</head><body><script>{"props":{"profile_id":"${id}"}}</script></body></html>`;

const rateText = 'Too many requests. Please wait a few minutes and try again.';
const unreadableText = 'Instagram sent an answer Velloro cannot read. Please try again later.';

const image = (url: string) => ({
  media_type: 1,
  image_versions2: { candidates: [{ url, width: 640, height: 640 }] },
});
/** Post `id` of `count` images, named after it: a carousel for two or more. */
const post = (id: string, count = 1, pinned = false) => {
  const urls = Array.from({ length: count }, (_, n) => `https://cdn/${id}-${n}.jpg`);
  const media =
    count === 1 ? image(urls[0] ?? '') : { media_type: 8, carousel_media: urls.map(image) };
  return { id: `${id}_5501`, code: id, timeline_pinned_user_ids: pinned ? ['5501'] : [], ...media };
};
const page = (nodes: readonly object[], next: string | null) =>
  httpAnswer(200, {
    data: {
      xdt_api__v1__feed__user_timeline_graphql_connection: {
        edges: nodes.map((node) => ({ node, cursor: 'x' })),
        page_info: { has_next_page: next !== null, end_cursor: next },
      },
    },
    extensions: { is_final: true },
  });

type Route = HttpResponse | Deferred<HttpResponse>;

/** The `after` of a posts query's form: which page it asks. */
function afterOf(form: string | undefined): string {
  const variables = new URLSearchParams(form ?? '').get('variables') ?? '{}';
  const { after } = JSON.parse(variables) as { after: string | null };
  return after ?? 'first';
}

/**
 * A controller on fakes whose user `alice` (id 5501) answers the pages in `pages`, keyed by the
 * `after` they are asked with ("first" for the first).
 */
function setup() {
  const platform = fakePlatform();
  platform.cookies.answer = [
    { name: 'csrftoken', value: 'tok' },
    { name: 'sessionid', value: 'abc' },
  ];
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  const routes = new Map<string, Route>([
    [profile('alice'), httpAnswer(200, profileWithId('5501'))],
  ]);
  const pages = new Map<string, Route[]>();
  const answer = (route: Route | undefined) =>
    route === undefined ? httpAnswer(404, '') : 'promise' in route ? route.promise : route;
  platform.http.handler = (url) => {
    if (url !== query) return answer(routes.get(url));
    const after = afterOf(platform.http.requests.at(-1)?.form);
    const queued = pages.get(after) ?? [];
    // The last answer of a page stands for every later ask of it.
    return answer(queued.length > 1 ? queued.shift() : queued[0]);
  };
  const dialogs = () =>
    overlays.items
      .filter((item): item is DialogOverlay => item.kind === 'dialog')
      .map((dialog) => dialog.text);
  const asked = () =>
    platform.http.requests
      .filter((request) => request.url === query)
      .map((request) => afterOf(request.form));
  const urls = () => con.results.userGrid.items.map((item) => item.url);
  const saved = () => platform.download.calls.map((call) => call.url);
  return { platform, overlays, con, routes, pages, dialogs, asked, urls, saved };
}

/** Three pages of posts p1..p7: p7 pinned on the first page and listed again on the last. */
function threePages(pages: Map<string, Route[]>) {
  pages.set('first', [page([post('p7', 1, true), post('p1', 2), post('p2')], 'c1')]);
  pages.set('c1', [page([post('p3'), post('p4', 3)], 'c2')]);
  pages.set('c2', [page([post('p5'), post('p6'), post('p7', 1, true)], null)]);
}

describe("a user's posts on Posts & Reels", () => {
  it('lists the first page with its line, a pinned post first, and asks no further page by itself', async () => {
    const { con, pages, urls, asked, dialogs } = setup();
    threePages(pages);
    await con.lookUpText('@alice');
    expect(con.selectedTab).toBe(Tab.posts);
    expect(urls()).toEqual([
      'https://cdn/p7-0.jpg',
      'https://cdn/p1-0.jpg',
      'https://cdn/p1-1.jpg',
      'https://cdn/p2-0.jpg',
    ]);
    expect(con.results.userGrid.line).toBe('alice: 4 items from 3 posts');
    expect(con.isFetching).toBe(false);
    expect(con.results.userGrid.paging).toBe('more');
    expect(asked()).toEqual(['first']);
    expect(dialogs()).toEqual([]);
  });

  it("asks the posts tab's query as the web site does, from the user's profile page", async () => {
    const { con, pages, platform } = setup();
    threePages(pages);
    await con.runs.userPosts('alice');
    con.results.userGrid.more();
    await waitFor(() => expect(con.results.userGrid.paging).toBe('more'));
    const queries = platform.http.requests.filter((request) => request.url === query);
    const forms = queries.map((request) => new URLSearchParams(request.form));
    expect(forms.map((form) => form.get('doc_id'))).toEqual([
      '28544666141895803',
      '28544666141895803',
    ]);
    expect(forms.map((form) => JSON.parse(form.get('variables') ?? '{}'))).toEqual([
      expect.objectContaining({ username: 'alice', first: 12, after: null }),
      expect.objectContaining({ username: 'alice', first: 12, after: 'c1' }),
    ]);
    expect(forms[0]?.get('fb_api_req_friendly_name')).toBe(
      'PolarisProfilePostsTabContentQuery_connection',
    );
    expect(forms[0]?.get('fb_dtsg')).toBe('dtsg-tok');
    expect(queries[1]?.headers).toMatchObject({
      'X-FB-Friendly-Name': 'PolarisProfilePostsTabContentQuery_connection',
      'X-FB-LSD': 'lsd-tok',
      'X-Root-Field-Name': 'xdt_api__v1__feed__user_timeline_graphql_connection',
      'X-CSRFToken': 'tok',
      Referer: profile('alice'),
    });
  });

  it('pages as the grid nears its end until the last page, the pinned post once', async () => {
    const { con, pages, urls, asked } = setup();
    threePages(pages);
    await con.runs.userPosts('alice');
    con.results.userGrid.more();
    // A second nearing while the page is on its way asks nothing more.
    con.results.userGrid.more();
    await waitFor(() => expect(con.results.userGrid.paging).toBe('more'));
    con.results.userGrid.more();
    await waitFor(() => expect(con.results.userGrid.allLoaded).toBe(true));
    con.results.userGrid.more();
    await flush();
    expect(asked()).toEqual(['first', 'c1', 'c2']);
    expect(urls().filter((url) => url.startsWith('https://cdn/p7'))).toHaveLength(1);
    expect(con.results.userGrid.line).toBe('alice: 10 items from 7 posts');
  });

  it('keeps what is listed when a page fails, says why under the grid, and asks it again', async () => {
    const { con, pages, urls, asked, dialogs } = setup();
    threePages(pages);
    pages.set('c1', [httpAnswer(429, ''), page([post('p3')], null)]);
    await con.runs.userPosts('alice');
    con.results.userGrid.more();
    await waitFor(() => expect(con.results.userGrid.paging).toBe('failed'));
    expect(con.results.userGrid.failure).toBe(rateText);
    expect(urls()).toHaveLength(4);
    expect(dialogs()).toEqual([]);
    con.results.userGrid.retry();
    await waitFor(() => expect(con.results.userGrid.allLoaded).toBe(true));
    expect(con.results.userGrid.failure).toBeNull();
    expect(urls()).toHaveLength(5);
    expect(asked()).toEqual(['first', 'c1', 'c1']);
  });

  it.each(['a post lookup', 'a log-out'])(
    'stops paging at once when %s supersedes the grid',
    async (how) => {
      const { con, pages, platform, urls, routes } = setup();
      threePages(pages);
      const held = deferred<HttpResponse>();
      pages.set('c1', [held]);
      await con.runs.userPosts('alice');
      con.results.userGrid.more();
      await waitFor(() => expect(platform.http.requests.at(-1)?.form).toContain('c1'));
      routes.set(
        `${origin}api/v1/media/482584233761418119/info/`,
        httpAnswer(200, { items: [image('https://cdn/one.jpg')] }),
      );
      if (how === 'a log-out') await con.logOut();
      else await con.startDownload(`${origin}p/aye83DjauH/`);
      expect(platform.http.aborted).toContain(query);
      held.resolve(page([post('late')], null));
      await flush();
      expect(urls()).toEqual([]);
      expect(con.results.userGrid.line).toBeNull();
      con.results.userGrid.more();
      await flush();
      expect(platform.http.requests.filter((request) => request.url === query)).toHaveLength(2);
    },
  );

  it.each([
    ['a post link', `${origin}p/aye83DjauH/`, `${origin}api/v1/media/482584233761418119/info/`],
    ["another user's posts", '@bob', profile('bob')],
  ])(
    'a stop of %s looked up over the grid shows the grid again, paging on',
    async (_name, text, held) => {
      const { con, pages, routes, platform, urls, asked } = setup();
      threePages(pages);
      platform.download.handler = () => Promise.reject(new Error('403'));
      await con.lookUpText('@alice');
      await con.saveMedia('https://cdn/p1-0.jpg', 'image');
      const before = { urls: urls(), line: con.results.userGrid.line };
      routes.set(held, deferred<HttpResponse>());
      const running = con.lookUpText(text);
      await waitFor(() => expect(platform.http.requests.at(-1)?.url).toBe(held));
      expect(urls()).toEqual([]);
      con.stopLookup();
      await running;
      expect({ urls: urls(), line: con.results.userGrid.line }).toEqual(before);
      expect([...con.notSaved]).toEqual(['https://cdn/p1-0.jpg']);
      expect(con.results.userGrid.paging).toBe('more');
      expect(con.isFetching).toBe(false);
      con.results.userGrid.more();
      await waitFor(() => expect(con.results.userGrid.paging).toBe('more'));
      expect(asked()).toEqual(['first', 'c1']);
      expect(urls()).toHaveLength(8);
    },
  );

  it('a stop while a page was on its way lets the grid ask it again', async () => {
    const { con, pages, routes, platform, urls, asked } = setup();
    threePages(pages);
    pages.set('c1', [deferred<HttpResponse>(), page([post('p3')], null)]);
    await con.lookUpText('@alice');
    con.results.userGrid.more();
    await waitFor(() => expect(asked()).toEqual(['first', 'c1']));
    routes.set(profile('bob'), deferred<HttpResponse>());
    const running = con.lookUpText('@bob');
    await waitFor(() => expect(platform.http.requests.at(-1)?.url).toBe(profile('bob')));
    con.stopLookup();
    await running;
    expect(urls()).toHaveLength(4);
    expect(con.results.userGrid.paging).toBe('more');
    con.results.userGrid.more();
    await waitFor(() => expect(con.results.userGrid.allLoaded).toBe(true));
    expect(asked()).toEqual(['first', 'c1', 'c1']);
    expect(urls()).toHaveLength(5);
  });

  it.each([
    ['a refused text', 'not a link'],
    ['a failed post lookup', `${origin}p/aye83DjauX/`],
    ['a failed user lookup', '@nobody'],
    ['a new post lookup', `${origin}p/aye83DjauH/`],
  ])('%s leaves nothing of the grid, its line and failure', async (_name, text) => {
    const { con, pages, routes, urls } = setup();
    threePages(pages);
    pages.set('c1', [httpAnswer(429, '')]);
    routes.set(
      `${origin}api/v1/media/482584233761418119/info/`,
      httpAnswer(200, { items: [image('https://cdn/one.jpg')] }),
    );
    await con.lookUpText('@alice');
    con.results.userGrid.more();
    await waitFor(() => expect(con.results.userGrid.failure).toBe(rateText));
    await con.lookUpText(text);
    const grid = con.results.userGrid;
    expect([urls(), grid.line, grid.failure, grid.hasMore, grid.everyItem]).toEqual([
      [],
      null,
      null,
      false,
      [],
    ]);
  });

  it.each<[string, (routes: Map<string, Route>, pages: Map<string, Route[]>) => void, string]>([
    [
      'a private account',
      (routes, pages) => {
        pages.set('first', [page([], null)]);
        routes.set(
          topsearch('alice'),
          httpAnswer(200, {
            users: [{ user: { pk: '5501', username: 'alice', is_private: true } }],
          }),
        );
      },
      'Private Account',
    ],
    [
      'an account without posts',
      (routes, pages) => {
        pages.set('first', [page([], null)]);
        routes.set(
          topsearch('alice'),
          httpAnswer(200, {
            users: [{ user: { pk: '5501', username: 'alice', is_private: false } }],
          }),
        );
      },
      'This account has no posts yet.',
    ],
    [
      'no such user',
      (routes) => routes.set(profile('alice'), httpAnswer(404, '')),
      'Please check the username.',
    ],
    ['a rate limit', (_routes, pages) => pages.set('first', [httpAnswer(429, '')]), rateText],
    [
      'a session that ended',
      (routes, pages) => {
        pages.set('first', [httpAnswer(302, '', `${origin}accounts/login/`)]);
        routes.set(`${origin}accounts/login/`, httpAnswer(200, '<html>login</html>'));
      },
      'Please log in again.',
    ],
    [
      'an account to confirm',
      (routes, pages) => {
        pages.set('first', [httpAnswer(302, '', `${origin}challenge/`)]);
        routes.set(`${origin}challenge/`, httpAnswer(200, '<html>challenge</html>'));
      },
      'Please open Instagram and confirm your account, then try again.',
    ],
    [
      'an answer of another shape',
      (_routes, pages) => pages.set('first', [httpAnswer(200, { data: {} })]),
      unreadableText,
    ],
  ])('tells %s in one dialog and lists nothing', async (_name, arrange, text) => {
    const { con, routes, pages, dialogs, urls } = setup();
    arrange(routes, pages);
    await con.runs.userPosts('alice');
    expect(dialogs()).toEqual([text]);
    expect(urls()).toEqual([]);
    expect(con.results.userGrid.line).toBeNull();
    expect(con.isFetching).toBe(false);
  });

  it('logs out when a later page finds the session ended, and says so', async () => {
    const { con, pages, routes, dialogs, urls } = setup();
    threePages(pages);
    pages.set('c1', [httpAnswer(302, '', `${origin}accounts/login/`)]);
    routes.set(`${origin}accounts/login/`, httpAnswer(200, '<html>login</html>'));
    await con.runs.userPosts('alice');
    expect(con.isLoggedIn).toBe(true);
    con.results.userGrid.more();
    await waitFor(() => expect(con.isLoggedIn).toBe(false));
    expect(dialogs()).toEqual(['Please log in again.']);
    expect(urls()).toEqual([]);
  });

  it('lists at most 1,000 items and says so', async () => {
    const { con, pages } = setup();
    // Nine pages of twelve ten-item carousels: 1,080 items.
    for (let n = 0; n < 9; n += 1) {
      const nodes = Array.from({ length: 12 }, (_, i) => post(`q${n}x${i}`, 10));
      pages.set(n === 0 ? 'first' : `c${n}`, [page(nodes, n < 8 ? `c${n + 1}` : null)]);
    }
    await con.runs.userPosts('alice');
    for (let n = 1; n < 9 && con.results.userGrid.items.length < 1000; n += 1) {
      con.results.userGrid.more();
      await waitFor(() => expect(con.results.userGrid.paging).not.toBe('loading'));
    }
    expect(con.results.userGrid.items).toHaveLength(1000);
    expect(con.results.userGrid.line).toBe(
      'alice: 1,000 items from 100 posts. Showing the first 1,000 items.',
    );
    expect(con.results.userGrid.allLoaded).toBe(false);
  });
});

describe("Download all of a user's posts", () => {
  type Advancing = { advance(ms: number): Promise<void> };
  /** Runs Download all to its end, moving the fake clock past every pause. */
  function saveAll(con: AppCon, clock: Advancing) {
    return finish(con.saveAllUserPosts(), clock);
  }
  async function finish(run: Promise<void>, clock: Advancing) {
    let ended = false;
    void run.then(() => (ended = true));
    while (!ended) await clock.advance(pagePauseMs.most);
    await run;
  }

  it('walks the pages left with a pause between them and saves every item in the grid order', async () => {
    const { con, pages, platform, saved, dialogs, overlays, urls } = setup();
    threePages(pages);
    await con.runs.userPosts('alice');
    const run = con.saveAllUserPosts();
    // The items listed are saved at once; the next page waits for its pause.
    await waitFor(() => expect(saved()).toEqual(urls()));
    expect(overlays.items.filter((item) => item.kind === 'dialog')).toHaveLength(1);
    await platform.clock.advance(pagePauseMs.least - 1);
    expect(platform.http.requests.filter((request) => request.url === query)).toHaveLength(1);
    await finish(run, platform.clock);
    expect(saved()).toEqual(urls());
    expect(saved()).toHaveLength(10);
    expect(dialogs()).toEqual(['Saved 10 items in downloads folder.']);
    expect(con.results.userGrid.allLoaded).toBe(true);
  });

  it('waits after a page refused as too many requests and asks it once more', async () => {
    const { con, pages, platform, saved, dialogs, asked } = setup();
    threePages(pages);
    pages.set('c1', [httpAnswer(429, ''), page([post('p3')], null)]);
    await con.runs.userPosts('alice');
    const run = con.saveAllUserPosts();
    await platform.clock.advance(pagePauseMs.most);
    expect(asked()).toEqual(['first', 'c1']);
    await platform.clock.advance(rateLimitWaitMs - 1);
    expect(asked()).toEqual(['first', 'c1']);
    await platform.clock.advance(1);
    await run;
    expect(asked()).toEqual(['first', 'c1', 'c1']);
    expect(saved()).toHaveLength(5);
    expect(dialogs()).toEqual(['Saved 5 items in downloads folder.']);
  });

  it('stops asking after a second refusal and says so beside the count', async () => {
    const { con, pages, platform, saved, dialogs, asked } = setup();
    threePages(pages);
    pages.set('c1', [httpAnswer(429, '')]);
    await con.runs.userPosts('alice');
    await saveAll(con, platform.clock);
    expect(asked()).toEqual(['first', 'c1', 'c1']);
    expect(saved()).toHaveLength(4);
    expect(dialogs()).toEqual([`Saved 4 items in downloads folder. ${rateText}`]);
  });

  it('stops at once on a log-out, after the item under way', async () => {
    const { con, pages, platform, dialogs, saved } = setup();
    threePages(pages);
    const third = deferred();
    platform.download.handler = (url) =>
      url.endsWith('p1-1.jpg') ? third.promise : Promise.resolve();
    await con.runs.userPosts('alice');
    const run = con.saveAllUserPosts();
    await waitFor(() => expect(saved()).toHaveLength(3));
    await con.logOut();
    third.resolve();
    await run;
    expect(saved()).toHaveLength(3);
    expect(dialogs()).toEqual(['Stopped. Saved 3 of 4 items.']);
  });

  it('saves at most the most items a run, and says so', async () => {
    const { con, pages, platform, saved, dialogs } = setup();
    // 2,500 items: twelve ten-item carousels a page.
    const pageCount = 21;
    for (let n = 0; n < pageCount; n += 1) {
      const nodes = Array.from({ length: 12 }, (_, i) => post(`q${n}x${i}`, 10));
      pages.set(n === 0 ? 'first' : `c${n}`, [page(nodes, n < pageCount - 1 ? `c${n + 1}` : null)]);
    }
    await con.runs.userPosts('alice');
    await saveAll(con, platform.clock);
    expect(saved()).toHaveLength(maxBatchItems);
    expect(dialogs()).toEqual([
      'Saved 2000 items in downloads folder. Download all saves at most 2,000 items at a time.',
    ]);
    expect(con.results.userGrid.items).toHaveLength(1000);
  });
});
