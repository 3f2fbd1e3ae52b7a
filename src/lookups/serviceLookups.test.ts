/*
 * Runs the lookups of `ServiceLookups` against a fake HTTP layer and checks how they end, what
 * they push and which addresses they ask. `setup` turns a table of addresses into answers and
 * hands back the lookups with a ticket. A test then runs a lookup to its ending and reads the
 * requests the fake recorded. The answers share the user id 88, so a user found on the profile
 * page and one found by the search lead to the same reel.
 */
import type { HttpResponse } from '@/platform/types';

import type { DispData } from './records';
import { ServiceLookups } from './serviceLookups';
import {
  FakeClock,
  FakeCookies,
  FakeHttp,
  highlightListAnswer,
  httpAnswer,
  reelQueryAnswer,
} from '../../test/fakes';

const origin = 'https://www.instagram.com/';
const page = `${origin}someone`;
const search = `${origin}web/search/topsearch/?query=someone`;
const reelQuery = `${origin}graphql/query`;
const highlightList = `${origin}api/graphql`;
const reelsMedia = (id: string) => `${origin}api/v1/feed/reels_media/?reel_ids=${id}`;

/**
 * The id matches the one in `pageWithId`. The privacy flag is the only part that varies, since it
 * decides how an empty answer ends.
 */
const searchSays = (isPrivate: boolean) =>
  httpAnswer(200, { users: [{ user: { pk: '88', username: 'someone', is_private: isPrivate } }] });
const pageWithId = httpAnswer(200, '<html><script>{"profile_id":"88"}</script></html>');
/**
 * Without an id in the page, the lookup has to find the user through the search.
 */
const pageWithoutId = httpAnswer(200, '<html><script>{"props":{}}</script></html>');

/** Each address answers its route; a list answers its entries in turn, the last one after. */
function setup(routes: Record<string, HttpResponse | readonly HttpResponse[]>) {
  const http = new FakeHttp();
  const asked = new Map<string, number>();
  // Addresses are matched whole, query string included. A source the test leaves out answers 404,
  // so it counts as a failed try and gives no items.
  http.handler = (url) => {
    const route = routes[url];
    if (route === undefined) return httpAnswer(404, '');
    if (!Array.isArray(route)) return route as HttpResponse;
    // With three answers, the requests take entries 0, 1 and 2, and a fourth takes min(3, 2) = 2,
    // the last one again. An empty list would give index -1, which holds nothing, and so a 404.
    const turn = asked.get(url) ?? 0;
    asked.set(url, turn + 1);
    return route[Math.min(turn, route.length - 1)] ?? httpAnswer(404, '');
  };
  const cookies = new FakeCookies();
  cookies.answer = [{ name: 'sessionid', value: 's' }];
  const lookups = new ServiceLookups({ http, clock: new FakeClock(), cookies }, origin, () => {});
  // This ticket stays current and its signal is not aborted, so the endings checked here do not
  // come from a superseded lookup.
  const ticket = { isCurrent: () => true, signal: new AbortController().signal };
  // Counted when called, so it must be called after the lookup has ended. It covers both uses of
  // the search: finding the user and asking whether the account is private.
  const searches = () => http.requests.filter((request) => request.url === search).length;
  return { lookups, ticket, searches, http };
}

describe("an empty reel or tray of a user's lookup", () => {
  // The reel is listed under the user's id but has no items. That ends the query as
  // `nothingThere`, the ending for which the account's privacy matters.
  const emptyReel = httpAnswer(200, reelQueryAnswer([{ id: '88', items: [] }]));
  const emptyTray = httpAnswer(200, highlightListAnswer([]));

  it.each([
    ['stories', emptyReel],
    ['highlights', emptyTray],
  ] as const)(
    '%s: the search that found the user already said it is public, so it is not asked again',
    async (lookup, empty) => {
      const { lookups, ticket, searches } = setup({
        [page]: pageWithoutId,
        [search]: searchSays(false),
        [lookup === 'stories' ? reelQuery : highlightList]: empty,
      });
      const ending = await lookups[lookup]('someone', ticket, () => true);
      expect(ending.end).toBe('nothingThere');
      // The one search is the one that found the id. A second would mean its privacy answer had
      // been thrown away.
      expect(searches()).toBe(1);
    },
  );

  it.each([
    ['stories', emptyReel],
    ['highlights', emptyTray],
  ] as const)(
    '%s: a user found on the profile page is asked for by the search, which tells it is private',
    async (lookup, empty) => {
      const { lookups, ticket, searches } = setup({
        [page]: pageWithId,
        [search]: searchSays(true),
        [lookup === 'stories' ? reelQuery : highlightList]: empty,
      });
      const ending = await lookups[lookup]('someone', ticket, () => true);
      expect(ending.end).toBe('private');
      // The page gave the id but nothing on privacy, so this single search comes after the empty
      // answer and turns `nothingThere` into `private`.
      expect(searches()).toBe(1);
    },
  );
});

/**
 * The number goes into the address, so a list of addresses shows both which items were kept and
 * their order.
 */
const item = (n: number) => ({
  media_type: 1,
  image_versions2: { candidates: [{ url: `https://cdn/${n}.jpg`, width: 640, height: 640 }] },
});
const urls = (items: readonly DispData[]) => items.map((found) => found.url);

/** One lookup of a list, asked with its ticket and where it appends. */
type Lookup = (
  ticket: { isCurrent: () => boolean; signal: AbortSignal },
  push: (item: DispData) => boolean,
) => Promise<{ end: string }>;

describe("a user's stories and a highlight's items by the reel query", () => {
  it('reads every page until the last, a reel that comes again adding its further items', async () => {
    // The first page gives items 1 and 2 with cursor c1, the second holds only another user's reel
    // with cursor c2, and the third gives item 3 and no cursor. Item 9 must be skipped, and a page
    // without the wanted reel must not end the paging.
    const { lookups, ticket, http } = setup({
      [page]: pageWithId,
      [reelQuery]: [
        httpAnswer(200, reelQueryAnswer([{ id: '88', items: [item(1), item(2)] }], 'c1')),
        httpAnswer(200, reelQueryAnswer([{ id: '77', items: [item(9)] }], 'c2')),
        httpAnswer(200, reelQueryAnswer([{ id: '88', items: [item(3)] }])),
      ],
    });
    const items: DispData[] = [];
    // `push` on an array returns its new length, which is at least 1 here, so this list always
    // takes more.
    const ending = await lookups.stories('someone', ticket, (found) => items.push(found) > 0);
    expect(ending.end).toBe('items');
    expect(urls(items)).toEqual(['https://cdn/1.jpg', 'https://cdn/2.jpg', 'https://cdn/3.jpg']);
    // The cursor travels inside the JSON of the form's `variables` field. The first request has
    // none, which is read as null.
    const cursors = http.requests
      .filter((request) => request.url === reelQuery)
      .map((request) => JSON.parse(new URLSearchParams(request.form).get('variables') ?? '{}'))
      .map((variables: { after?: string }) => variables.after ?? null);
    expect(cursors).toEqual([null, 'c1', 'c2']);
    // Once the query gave items, `graphqlFirst` returns without running the later sources.
    expect(http.requests.some((request) => request.url === reelsMedia('88'))).toBe(false);
  });

  // Each row gives the answers of the sources, the expected end and the addresses kept. A feed
  // that a row leaves out answers 404. In the private row, for example, the reel items feed fails
  // that way before the older feed is asked.
  it.each<[string, Record<string, HttpResponse>, string, string[]]>([
    [
      "the reel items feed's items when the query fails",
      {
        [reelQuery]: httpAnswer(500, '<html>oops</html>'),
        [reelsMedia('88')]: httpAnswer(200, {
          reels: { '88': { items: [item(4)] } },
          status: 'ok',
        }),
      },
      'items',
      ['https://cdn/4.jpg'],
    ],
    [
      "the query's failure over a later feed's empty answer",
      {
        [reelQuery]: httpAnswer(200, { data: null, errors: [{ message: 'execution error' }] }),
        [reelsMedia('88')]: httpAnswer(200, { reels: {}, status: 'ok' }),
      },
      'unreadable',
      [],
    ],
    [
      "a later feed's readable word that the account is private over the query's failure",
      {
        [reelQuery]: httpAnswer(500, '<html>oops</html>'),
        [`${origin}api/v1/feed/user/88/reel_media/`]: httpAnswer(200, {
          user: { is_private: true },
          items: [],
          status: 'ok',
        }),
      },
      'private',
      [],
    ],
    [
      'a rate limit of the query over the feed answering 500',
      {
        [reelQuery]: httpAnswer(200, { data: null, errors: [{ code: 1675004, message: 'x' }] }),
        [reelsMedia('88')]: httpAnswer(500, '<html>oops</html>'),
      },
      'rateLimited',
      [],
    ],
  ])('stories: %s', async (_, routes, end, found) => {
    const { lookups, ticket } = setup({ [page]: pageWithId, ...routes });
    const items: DispData[] = [];
    const ending = await lookups.stories('someone', ticket, (pushed) => items.push(pushed) > 0);
    expect(ending.end).toBe(end);
    expect(urls(items)).toEqual(found);
  });

  // `reelQueryItems` tells a reel listed without items from one that is not listed, and for a
  // highlight the second means gone. The feeds answer 404 here, so the query's own ending stands.
  it.each<[string, HttpResponse, string]>([
    [
      'listed without items: it has none',
      httpAnswer(200, reelQueryAnswer([{ id: 'highlight:5', items: [] }])),
      'nothingThere',
    ],
    ['not listed: it is gone', httpAnswer(200, reelQueryAnswer([])), 'notFound'],
    [
      'answered "Media not found"',
      httpAnswer(400, { message: 'Media not found or unavailable', status: 'fail' }),
      'notFound',
    ],
  ])('a highlight %s', async (_, answer, end) => {
    const { lookups, ticket } = setup({ [reelQuery]: answer });
    const ending = await lookups.highlightItems('5', ticket, () => true);
    expect(ending.end).toBe(end);
  });
});

describe('the tokens of a page read earlier', () => {
  // Only the highlight is listed, so the stories lookup below finds no reel for user 88. Its
  // ending does not matter, as it runs only to read the profile page.
  const listing = httpAnswer(200, reelQueryAnswer([{ id: 'highlight:5', items: [item(5)] }]));
  const highlightPage = `${origin}stories/highlights/5/`;
  // One page carries both the tokens and the user's id, so the stories lookup needs no search to
  // reach the reel query.
  const withTokens = httpAnswer(
    200,
    '<html><script type="application/json" id="__eqmc">{"l":"L1","f":"F1"}</script>' +
      '<script>{"profile_id":"88"}</script></html>',
  );

  it.each([
    [
      'serve a highlight opened next, without reading its page',
      false,
      [page, reelQuery, reelQuery],
    ],
    ['are dropped when the session ends', true, [page, reelQuery, highlightPage, reelQuery]],
  ])('%s', async (_, sessionEnds, asked) => {
    const { lookups, ticket, http } = setup({ [page]: withTokens, [reelQuery]: listing });
    await lookups.stories('someone', ticket, () => true);
    // This has to come between the two lookups. The second must then read the highlight's own
    // page, which answers 404 here, and the query is still asked after it.
    if (sessionEnds) lookups.forgetSession();
    await lookups.highlightItems('5', ticket, () => true);
    // Feed requests are left out, so the comparison covers only the order of page reads and
    // queries.
    const pages = [page, highlightPage, reelQuery];
    const urls = http.requests.map((request) => request.url).filter((url) => pages.includes(url));
    expect(urls).toEqual(asked);
  });
});

describe('a walk over a long answer', () => {
  const many = Array.from({ length: 5_000 }, (_, n) => item(n));
  // aye83DjauH decodes to this media id.
  const mediaInfo = `${origin}api/v1/media/482584233761418119/info/`;

  // The last column binds a lookup to its arguments, so one check serves different walks. The
  // story goes through `Appended.take`. The highlight's query fails first, so its items come
  // through `walkInto`.
  it.each<[string, Record<string, HttpResponse>, (lookups: ServiceLookups) => Lookup]>([
    [
      "the post's media info",
      { [mediaInfo]: httpAnswer(200, { items: [{ media_type: 8, carousel_media: many }] }) },
      (lookups) => (ticket, push) => lookups.post(`${origin}p/aye83DjauH/`, ticket, push),
    ],
    [
      'the reel query of a story',
      {
        [page]: pageWithId,
        [reelQuery]: httpAnswer(200, reelQueryAnswer([{ id: '88', items: many }])),
      },
      (lookups) => (ticket, push) => lookups.stories('someone', ticket, push),
    ],
    [
      "a highlight's reel items feed",
      {
        [reelQuery]: httpAnswer(500, '<html>oops</html>'),
        [reelsMedia('highlight:5')]: httpAnswer(200, { reels: { 'highlight:5': { items: many } } }),
      },
      (lookups) => (ticket, push) => lookups.highlightItems('5', ticket, push),
    ],
  ])('ends at a full list: %s', async (_, routes, lookupOf) => {
    const { lookups, ticket } = setup(routes);
    const kept: DispData[] = [];
    let offered = 0;
    // Refuses from the fourth item on: with three kept, the length test is false and nothing is
    // appended.
    const ending = await lookupOf(lookups)(ticket, (found) => {
      offered += 1;
      return kept.length < 3 && kept.push(found) > 0;
    });
    expect(ending.end).toBe('items');
    expect(urls(kept)).toEqual(['https://cdn/0.jpg', 'https://cdn/1.jpg', 'https://cdn/2.jpg']);
    // The three kept and the one refused: nothing of the answer is read past a full list.
    expect(offered).toBe(4);
  });
});
