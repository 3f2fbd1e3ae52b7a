import { startStandIn, type StandIn } from './server';
import {
  currentDocIds,
  pageDtsg,
  pageLsd,
  relayScriptPath,
  type WebQuery,
  webQueryNames,
} from './webGraphql';
import {
  builtInDocIds,
  operationsInScript,
  pageTokens,
  scriptAddresses,
} from '../../src/lookups/graphql';

/**
 * Both are assigned in `beforeAll`, after the test tables are built, so a table row can only reach
 * them through a function.
 */
let today: StandIn;
let answers: StandIn;
let session: string;

beforeAll(async () => {
  [today, answers] = await Promise.all([
    startStandIn({ port: 0, protocol: 'today' }),
    startStandIn({ port: 0, protocol: 'today', reelsMedia: 'answers' }),
  ]);
  // The redirect stays unfollowed because the cookies sit on the login answer itself; a followed
  // redirect would expose only the headers of the final page.
  const login = await fetch(`${today.origin}accounts/login/ajax/`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'demo', password: 'secret' }).toString(),
  });
  // Each Set-Cookie line loses its attributes, so `a=1; Path=/` and `b=2; HttpOnly` become the
  // Cookie header `a=1; b=2`.
  session = login.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
});
afterAll(() => Promise.all([today.close(), answers.close()]));

/**
 * Read at each call, since the session is still unset when this line runs. The pattern matches
 * only at the start or after `; `, so a cookie whose name merely ends in `csrftoken` is passed
 * over.
 */
const csrf = () => /(?:^|; )csrftoken=([^;]+)/.exec(session)?.[1] ?? '';
/**
 * No leading slash: an origin already ends with one.
 */
const endpoints: Readonly<Record<WebQuery, string>> = {
  reels: 'graphql/query',
  highlights: 'api/graphql',
  profile: 'api/graphql',
  posts: 'graphql/query',
};

/**
 * What a test may change about a request; anything left out falls back to the valid token, the
 * current doc_id and the `today` server.
 */
interface Asked {
  readonly docId?: string;
  readonly lsd?: string;
  readonly on?: StandIn;
}

async function ask(query: WebQuery, variables: object, asked: Asked = {}): Promise<Response> {
  // One value feeds both the form field and the header, because `tokensMatch` compares each with
  // the page's token.
  const lsd = asked.lsd ?? pageLsd;
  return fetch(`${(asked.on ?? today).origin}${endpoints[query]}`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      Cookie: session,
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-CSRFToken': csrf(),
      'X-FB-LSD': lsd,
      'X-IG-App-ID': '936619743392459',
    },
    body: new URLSearchParams({
      fb_dtsg: pageDtsg,
      lsd,
      fb_api_req_friendly_name: webQueryNames[query],
      variables: JSON.stringify(variables),
      doc_id: asked.docId ?? currentDocIds[query],
    }).toString(),
  });
}

/** The JSON of an answer, read from its first `{` as the app reads it. */
async function jsonOf(answer: Response): Promise<{ text: string; json: unknown }> {
  // The guard `for (;;);` holds no brace, so the first `{` starts the JSON. The raw text is
  // returned too, for tests that look at the guard itself.
  const text = await answer.text();
  return { text, json: JSON.parse(text.slice(text.indexOf('{'))) as unknown };
}

type Edge = { node: { id: string; items: unknown[] } };
interface Connection {
  data: {
    xdt_api__v1__feed__reels_media__connection: {
      edges: Edge[];
      page_info: { has_next_page: boolean; end_cursor: string | null };
    };
  };
}

/** Every page of the reel query for `reelIds`: each page's reel ids and item counts. */
async function pages(reelIds: readonly string[]): Promise<[string, number][][]> {
  const read: [string, number][][] = [];
  let after: string | null = null;
  // The first request carries no cursor, hence the check at the end. A highlight of 7 items takes
  // three rounds, with cursors for pages 1 and 2 and then null. The bound of 20 pages ends the
  // loop should the cursors never run out.
  do {
    const answer = await ask('reels', {
      initial_reel_id: reelIds[0],
      reel_ids: reelIds,
      first: 3,
      last: 2,
      ...(after === null ? {} : { after }),
    });
    expect(answer.status).toBe(200);
    const connection = ((await jsonOf(answer)).json as Connection).data
      .xdt_api__v1__feed__reels_media__connection;
    read.push(connection.edges.map(({ node }) => [node.id, node.items.length]));
    after = connection.page_info.has_next_page ? connection.page_info.end_cursor : null;
  } while (after !== null && read.length < 20);
  return read;
}

describe('the service as it answers in winter 2026/27', () => {
  it('hands out the tokens in its pages and links a script file naming the doc_ids', async () => {
    const page = await fetch(`${today.origin}publicuser`, { headers: { Cookie: session } });
    const html = await page.text();
    expect(pageTokens(html)).toEqual({ lsd: pageLsd, fbDtsg: pageDtsg });
    const scripts = scriptAddresses(html, today.origin);
    expect(scripts).toContain(`${today.origin}${relayScriptPath.slice(1)}`);
    // A script file needs no session, as the service's static host needs none.
    const script = await fetch(`${today.origin}${relayScriptPath.slice(1)}`);
    const operations = operationsInScript(await script.text());
    // The script lists only the names of the two providers; their true and false values come from
    // `operationsInScript`.
    expect(operations.get(webQueryNames.reels)).toEqual({
      docId: currentDocIds.reels,
      providers: { PolarisStoriesV3Seen: true, PolarisSEOIsCrawler: false },
    });
    expect(operations.get(webQueryNames.highlights)?.docId).toBe(currentDocIds.highlights);
  });

  it('the older pages hand out the tokens in their define blocks', async () => {
    // Without the `protocol` option the server gives the older page form. It belongs to this test
    // alone, so it gets its own login and is closed even when an expectation fails.
    const seed = await startStandIn({ port: 0 });
    try {
      const login = await fetch(`${seed.origin}accounts/login/ajax/`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'username=demo&password=secret',
      });
      const cookie = login.headers
        .getSetCookie()
        .map((line) => line.split(';')[0])
        .join('; ');
      const html = await (
        await fetch(`${seed.origin}publicuser`, { headers: { Cookie: cookie } })
      ).text();
      // Rules out the newer script, so the tokens found next must come from the define blocks.
      expect(html).not.toContain('__eqmc');
      expect(pageTokens(html)).toEqual({ lsd: pageLsd, fbDtsg: pageDtsg });
    } finally {
      await seed.close();
    }
  });

  // Each row expects a list of pages, each a list of reel id and item count. `[[]]` is one page
  // without edges: `pagesOf` yields no page, and `reelPageAnswer` still answers with an empty one.
  // The empty highlight does get an edge, as `segmentsOf` always cuts at least one segment. Seven
  // items spread over three pages because a reel appears only once per page.
  it.each<[string, readonly string[], [string, number][][]]>([
    ["a user's story", ['5501001'], [[['5501001', 3]]]],
    [
      'a highlight of 7 items, over 3 pages',
      ['highlight:17900000000000361'],
      [
        [['highlight:17900000000000361', 3]],
        [['highlight:17900000000000361', 3]],
        [['highlight:17900000000000361', 1]],
      ],
    ],
    [
      'five reels, three a page',
      [1, 2, 3, 4, 5].map((n) => `highlight:1790000000000037${n}`),
      [
        [1, 2, 3].map((n): [string, number] => [`highlight:1790000000000037${n}`, 1]),
        [4, 5].map((n): [string, number] => [`highlight:1790000000000037${n}`, 1]),
      ],
    ],
    ['a private account: no reel', ['5501002'], [[]]],
    ['a user with no story: no reel', ['5501003'], [[]]],
    [
      'an empty highlight: listed without items',
      ['highlight:17900000000000322'],
      [[['highlight:17900000000000322', 0]]],
    ],
  ])('the reel query pages %s', async (_, reelIds, expected) => {
    expect(await pages(reelIds)).toEqual(expected);
  });

  it('marks a subscribers-only story item with its audience', async () => {
    const { json } = await jsonOf(
      await ask('reels', { initial_reel_id: '5501035', reel_ids: ['5501035'] }),
    );
    const items = (json as Connection).data.xdt_api__v1__feed__reels_media__connection.edges[0]
      ?.node.items as { audience?: string }[];
    // A missing audience becomes null, so the check covers the number and order of the items as
    // well as the mark.
    expect(items.map((item) => item.audience ?? null)).toEqual([null, 'fan_club']);
  });

  it.each<[string, WebQuery, object, (text: string, json: unknown) => unknown, unknown]>([
    [
      'the highlight list',
      'highlights',
      { user_id: '5501031' },
      (_, json) =>
        (json as { data: { highlights: { edges: unknown[] } } }).data.highlights.edges.length,
      5,
    ],
    [
      'a private profile',
      'profile',
      { id: '5501002', enable_integrity_filters: true },
      (_, json) => (json as { data: { user: { is_private: boolean } } }).data.user.is_private,
      true,
    ],
    [
      'a guarded answer',
      'profile',
      { id: '5501031' },
      (text) => text.startsWith('for (;;);{'),
      true,
    ],
    ['a rate-limited user', 'reels', { reel_ids: ['5501017'] }, () => null, null],
  ])('answers %s', async (_, query, variables, pick, expected) => {
    const answer = await ask(query, variables);
    // Null as the expected value stands for a 429, where the status alone is checked and the body
    // is never parsed.
    if (expected === null) {
      expect(answer.status).toBe(429);
      return;
    }
    const { text, json } = await jsonOf(answer);
    expect(pick(text, json)).toEqual(expected);
  });

  // The requests are functions so that they run inside the test, once the servers and session
  // exist. A token refusal also comes with status 200, so only the word in its body tells it from
  // a success.
  it.each<[string, () => Promise<Response>, number, string]>([
    [
      'without the page token',
      () => ask('profile', { id: '5501001' }, { lsd: 'other' }),
      200,
      'errorSummary',
    ],
    [
      'the highlight list by its built-in doc_id, which the service dropped',
      () =>
        ask(
          'highlights',
          { user_id: '5501001' },
          { docId: builtInDocIds.PolarisProfileStoryHighlightsTrayContentQuery ?? '' },
        ),
      400,
      'Invalid request',
    ],
  ])('refuses a query %s', async (_, send, status, word) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(word);
  });

  it.each<[string, StandIn | null, number]>([
    ['retired', null, 500],
    ['answering, with --reels-media answers', null, 200],
  ])('the reel items feed and the tray: %s', async (name, _, status) => {
    const on = name === 'retired' ? today : answers;
    for (const path of [
      'api/v1/feed/reels_media/?reel_ids=5501001',
      'api/v1/highlights/5501001/highlights_tray/',
    ]) {
      const answer = await fetch(`${on.origin}${path}`, {
        headers: { Cookie: session, 'X-IG-App-ID': '936619743392459' },
      });
      // The path is compared along with the status so that a failure shows which of the two
      // endpoints it concerns.
      expect([path, answer.status]).toEqual([path, status]);
    }
  });
});
