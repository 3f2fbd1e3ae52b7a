import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { postQueryDocId, postQueryField, postQueryProviderFlag } from './graphqlPost';
import { bigIdCode, postFixtures } from './posts';
import { profileQueryHash } from './profilePage';
import {
  loginCookieNames,
  mobileAgentMarker,
  type StandIn,
  startStandIn,
  webAppId,
  wwwClaim,
} from './server';
import { mediaIdOf } from './shortcode';

/** The share link token of the highlight `id`: base64 of `highlight:<id>`, as the app shares it. */
function highlightShareToken(id: string): string {
  // For id 999 the text highlight:999 becomes aGlnaGxpZ2h0Ojk5OQ==. A 17-digit id makes 27 bytes,
  // which divide by three, so its token has 36 characters and no padding.
  return Buffer.from(`highlight:${id}`, 'utf8').toString('base64');
}

/**
 * Carries the marker exported by the server, so requests sent with it count as the mobile app's;
 * the same feed paths answer 400 to an agent without it.
 */
const mobileAgent = `Mozilla/5.0 (Linux; Android 7.0) ${mobileAgentMarker} (24/7.0)`;
/**
 * Begins with & because it is appended straight after user_id. The highlight query is matched on
 * these flags too: a test that turns a single one to false gets no user back.
 */
const flags =
  '&include_chaining=false&include_reel=true&include_suggested_users=false' +
  '&include_logged_out_extras=true&include_live_status=false&include_highlight_reels=true';

/**
 * Both are assigned in beforeAll, which runs after the test tables have been collected. A table or
 * constant that needs them must therefore hold a function and read them when the test runs; used
 * directly, they would still be undefined.
 */
let standIn: StandIn;
let session: string;

/**
 * Posts the log-in form to the given server, or to the shared one when none is named. The default
 * is picked inside the body, at call time, when the shared server exists.
 */
async function logIn(username: string, password: string, on?: StandIn): Promise<Response> {
  // An origin here ends with a slash, so paths are appended without a leading one. Redirects stay
  // manual because the tests need the 302 itself, with its Location and Set-Cookie headers; a
  // followed redirect would show the next page's headers instead.
  return fetch(`${(on ?? standIn).origin}accounts/login/ajax/`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });
}

// Turns the log-in answer into a Cookie header. getSetCookie keeps the Set-Cookie lines apart, the
// part before the first semicolon is the name=value pair, and the attributes are dropped:
// 'sessionid=abc; Path=/; HttpOnly' becomes 'sessionid=abc'. The pairs are then joined with '; '.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  const answer = await logIn('demo', 'secret');
  session = answer.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
});
// The arrow returns what close gives, so the runner waits for the server to shut down before it
// ends the file.
afterAll(() => standIn.close());

/**
 * Sends the shared session. Without a userAgent argument the header is left out of the call and
 * fetch sends its own default; an empty string counts as no argument.
 */
function get(path: string, userAgent?: string): Promise<Response> {
  return fetch(`${standIn.origin}${path}`, {
    redirect: 'manual',
    headers: { Cookie: session, ...(userAgent ? { 'User-Agent': userAgent } : {}) },
  });
}

/**
 * Requires status 200 and then decodes strictly: a fatal TextDecoder throws on invalid UTF-8,
 * whereas answer.json() would quietly put replacement characters in and hide the bad bytes.
 */
async function getJson(path: string, userAgent?: string): Promise<unknown> {
  const answer = await get(path, userAgent);
  expect(answer.status).toBe(200);
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await answer.arrayBuffer()));
}

// Key paths of the app's walks, read the way the app reads them: by key and index, strictly.
function at(value: unknown, ...path: (string | number)[]): unknown {
  // The check comes before each step, so a missing last key yields undefined while a missing key
  // further up throws. On { a: 1 }, the path 'b' gives undefined and the path 'a', 'b' throws 'no
  // b'. Arrays pass as objects, which lets numbers serve as indexes.
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) throw new Error(`no ${String(key)}`);
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

/**
 * Narrows to a string without converting: a number, null or undefined throws, so a wrongly typed
 * field can't slip through as text.
 */
function text(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`not a text: ${String(value)}`);
  return value;
}

/**
 * Throws for anything but an array, so an object with a length property, or a missing list, isn't
 * mistaken for a countable one.
 */
function count(value: unknown): number {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value.length;
}

/** The media of an items answer as 'image <url>' / 'video <url> <thumb>'; a failure is the last entry. */
function mobileItems(items: unknown, found: string[] = [], length = count(items)): string[] {
  // The bound may be larger than the list, since a carousel passes the count its answer claims.
  // Past the end the item is undefined and the read of media_type throws; entries already pushed
  // stay in the caller's array because found is that same array.
  for (let i = 0; i < length; i += 1) {
    const type = at(items, i, 'media_type');
    // A missing or textual type is an error, but an integer other than 1 or 2 is passed over
    // without an entry. That is why a feed of three items can yield two entries.
    if (!Number.isInteger(type)) throw new Error('media_type not an integer');
    if (type === 1)
      found.push(`image ${text(at(items, i, 'image_versions2', 'candidates', 0, 'url'))}`);
    if (type === 2) {
      // The video address and the thumbnail are both read before the push completes, so a video
      // lacking either throws and leaves no half entry behind.
      const video = text(at(items, i, 'video_versions', 0, 'url'));
      found.push(`video ${video} ${text(at(items, i, 'image_versions2', 'candidates', 0, 'url'))}`);
    }
  }
  return found;
}

/**
 * Reads a post answer in either of two shapes: an items list, or a graphql object when items is
 * null or absent. With neither, the result is an empty list. Any throw on the way ends the walk
 * and adds 'failure' after the media found so far.
 */
function postMedia(answer: unknown): string[] {
  const found: string[] = [];
  try {
    // The loose comparison treats null and undefined alike. An empty items list is neither, so it
    // enters this branch, where reading media_type of entry 0 throws and the result is
    // ['failure'].
    if (at(answer, 'items') != null) {
      const type = at(answer, 'items', 0, 'media_type');
      if (type === 1) {
        const url = at(answer, 'items', 0, 'image_versions2', 'candidates', 0, 'url');
        // Null and missing differ here: a url of null adds nothing, while a missing url is
        // undefined, gets past the comparison and makes text throw, which ends as 'failure'.
        if (url !== null) found.push(`image ${text(url)}`);
      } else if (type === 2) {
        const url = at(answer, 'items', 0, 'video_versions', 0, 'url');
        // The thumbnail is read before the video address is tested, so a missing thumbnail is a
        // failure even when the video url is null.
        const thumb = text(at(answer, 'items', 0, 'image_versions2', 'candidates', 0, 'url'));
        if (url !== null) found.push(`video ${text(url)} ${thumb}`);
      } else if (type === 8) {
        // The claimed count drives the loop, not the length of carousel_media. If the answer
        // claims 3 and holds an image and a video, the result is an image, a video and 'failure'.
        const n = at(answer, 'items', 0, 'carousel_media_count');
        if (!Number.isInteger(n)) throw new Error('carousel_media_count not an integer');
        mobileItems(at(answer, 'items', 0, 'carousel_media'), found, n as number);
      }
    } else if (at(answer, 'graphql') != null) {
      const media = at(answer, 'graphql', 'shortcode_media');
      // Adds the entry for a single graphql node, used both for a lone post and for the children
      // of a sidecar. Other type names add nothing.
      const node = (m: unknown): void => {
        const kind = at(m, '__typename');
        if (kind === 'GraphImage') found.push(`image ${text(at(m, 'display_url'))}`);
        if (kind === 'GraphVideo') {
          // Folds a missing video_url into null, so a video without an address gives no entry
          // here. The items branch is stricter and reports a missing address as 'failure'.
          const video = at(m, 'video_url') ?? null;
          const thumb = text(at(m, 'display_url'));
          if (video !== null) found.push(`video ${text(video)} ${thumb}`);
        }
      };
      if (at(media, '__typename') === 'GraphSidecar') {
        const edges = at(media, 'edge_sidecar_to_children', 'edges');
        for (let i = 0; i < count(edges); i += 1) node(at(edges, i, 'node'));
      } else node(media);
    }
  } catch {
    // Entries pushed before the throw are kept, so the marker's place shows how far the walk came.
    found.push('failure');
  }
  return found;
}

/**
 * Keeps the word before the first space; 'failure' has no space and stays whole.
 */
const kinds = (media: string[]): string[] => media.map((entry) => entry.split(' ')[0] ?? '');

describe('log-in and session', () => {
  it('sets the three cookies, the session one HttpOnly, and goes on to accounts/onetap/', async () => {
    const answer = await logIn('anyone', 'anything');
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(`${standIn.origin}accounts/onetap/`);
    const lines = answer.headers.getSetCookie();
    // The list is compared in order, so the cookies have to arrive in the same sequence as in
    // loginCookieNames, with none added.
    expect(lines.map((line) => line.split('=')[0])).toEqual([...loginCookieNames]);
    for (const line of lines) expect(line).toContain('Path=/');
    // Filters the raw lines by attribute first and takes the names afterwards. The single expected
    // name proves both that sessionid has HttpOnly and that the others don't.
    expect(lines.filter((line) => /;\s*HttpOnly/i.test(line)).map((l) => l.split('=')[0])).toEqual([
      'sessionid',
    ]);
  });

  // Each row leaves one of the two fields empty. The refusal comes with status 200, so a client
  // has to tell it from success by the missing cookies or the page, not by an error status.
  it.each([
    ['', 'secret'],
    ['demo', ''],
  ])(
    'refuses user %j with password %j: the form again, with an error and no cookie',
    async (u, p) => {
      const answer = await logIn(u, p);
      expect(answer.status).toBe(200);
      expect(answer.headers.getSetCookie()).toEqual([]);
      const page = await answer.text();
      expect(page).toContain('<form');
      expect(page).toContain('slfErrorAlert');
    },
  );

  it('offers a form with the fields, the button and the reset link', async () => {
    const page = await (await fetch(`${standIn.origin}accounts/login/`)).text();
    // Since [^>]* can't run past the end of a tag, the method and the action must both belong to
    // the same form element, in this order.
    expect(page).toMatch(/<form[^>]*method="post"[^>]*action="\/accounts\/login\/ajax\/"/);
    expect(page).toContain('name="username"');
    expect(page).toContain('name="password"');
    expect(page).toContain('>Log in</button>');
    expect(page).toContain('href="/accounts/password/reset/"');
  });

  // The paths cover post, profile, home, feed, query, landing, media info and search addresses.
  // The empty string is the home page.
  it.each([
    'p/IMG1?__a=1&__d=dis',
    'publicuser',
    '',
    'api/v1/feed/user/5501001/reel_media/',
    `graphql/query/?query_hash=${profileQueryHash}&user_id=5501001${flags}`,
    'accounts/onetap/',
    'api/v1/media/525429/info/',
    'web/search/topsearch/?query=publicuser',
  ])('without a sessionid, /%s redirects to the login page', async (path) => {
    // The request has other log-in cookies and the mobile agent, so the missing sessionid is what
    // remains to cause the redirect. Were the agent an ordinary one, the feed path might be
    // refused for that instead.
    const answer = await fetch(`${standIn.origin}${path}`, {
      redirect: 'manual',
      headers: { Cookie: 'csrftoken=abc; ds_user_id=1', 'User-Agent': mobileAgent },
    });
    expect(answer.status).toBe(302);
    const location = answer.headers.get('location') ?? '';
    // Just the start is compared, because what follows next= differs from row to row.
    expect(location.startsWith(`${standIn.origin}accounts/login/?next=`)).toBe(true);
  });

  it.each([
    'accounts/login/',
    'accounts/login/?next=%2Fx',
    'accounts/password/reset/',
    'media/image1.jpg',
  ])('without a session, /%s answers 200', async (path) => {
    expect((await fetch(`${standIn.origin}${path}`, { redirect: 'manual' })).status).toBe(200);
  });

  it.each([
    'api/v1/feed/user/5501001/reel_media/',
    'api/v1/feed/reels_media/?reel_ids=highlight:17900000000000001',
  ])('the mobile feed /%s refuses any other user agent', async (path) => {
    // The session is valid in both requests and the path is the same, so the agent string alone
    // accounts for 400 turning into 200.
    const refused = await get(path, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120');
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ message: 'useragent mismatch', status: 'fail' });
    expect((await get(path, mobileAgent)).status).toBe(200);
  });

  it('logs each request with its cookie and user agent', async () => {
    // The log already holds the log-in and the requests of earlier tests. Slicing from the old
    // length leaves what this call added, and the one-element expectation also proves that it was
    // logged once.
    const before = standIn.requests.length;
    await get('p/IMG1?__a=1&__d=dis', 'probe-agent');
    // The headers are matched partially because fetch adds some of its own, such as host and
    // accept.
    expect(standIn.requests.slice(before)).toEqual([
      {
        method: 'GET',
        origin: standIn.origin,
        url: '/p/IMG1?__a=1&__d=dis',
        cookie: session,
        userAgent: 'probe-agent',
        headers: expect.objectContaining({ cookie: session, 'user-agent': 'probe-agent' }),
      },
    ]);
  });
});

describe('posts', () => {
  // The second column is the outcome of postMedia. An empty list means the answer was read without
  // an error but offered nothing to download, as opposed to 'failure', where the walk broke off.
  it.each<[string, string[]]>([
    ['p/IMG1', ['image']],
    ['p/VID1/', ['video']],
    ['reel/REEL1', ['video']],
    ['p/CAR1', ['image', 'video']],
    ['p/CARSHORT', ['image', 'video', 'failure']],
    ['p/VIDNOVERSIONS', ['failure']],
    ['p/IMGNULL', []],
    ['p/GIMG', ['image']],
    ['p/GVID', ['video']],
    ['p/GSIDE', ['image', 'video']],
    ['p/GVIDNOURL', []],
    ['p/NEITHER', []],
  ])('%s answers JSON whose walk gives %j', async (path, expected) => {
    const media = postMedia(await getJson(`${path}?__a=1&__d=dis`));
    expect(kinds(media)).toEqual(expected);
    // A failure entry has no addresses. For the others slice(1) drops the kind, leaving one
    // address for an image and two for a video, its file and its thumbnail.
    for (const entry of media.filter((e) => e !== 'failure')) {
      for (const url of entry.split(' ').slice(1))
        expect(url.startsWith(`${standIn.origin}media/`)).toBe(true);
    }
  });

  it('serves a real file at every address of a carousel', async () => {
    const media = postMedia(await getJson('p/CAR1?__a=1&__d=dis'));
    const urls = media.flatMap((entry) => entry.split(' ').slice(1));
    const types = await Promise.all(
      urls.map(async (url) => (await fetch(url)).headers.get('content-type')),
    );
    // Two media give three addresses in walk order: the image, then the video file, then the
    // video's thumbnail, which is a JPEG as well.
    expect(types).toEqual(['image/jpeg', 'video/mp4', 'image/jpeg']);
  });

  it('BIG60 is a carousel of 60 media with distinct addresses', async () => {
    const media = postMedia(await getJson('p/BIG60?__a=1&__d=dis'));
    expect(media).toHaveLength(60);
    // Without distinct addresses the set would shrink below 60, and a client that stores or skips
    // files by address would lose some of the carousel.
    expect(new Set(media.map((entry) => entry.split(' ')[1])).size).toBe(60);
  });

  it('P429 answers the service rate limit body', async () => {
    const answer = await get('p/P429?__a=1&__d=dis');
    expect(answer.status).toBe(429);
    expect(await answer.json()).toEqual({
      message: 'Please wait a few minutes before you try again.',
      require_login: true,
      status: 'fail',
    });
  });

  // Two of the three come with status 200, so a client can't take a good status as a promise that
  // the body parses.
  it.each([
    ['PHTML', 200],
    ['PCUT', 200],
    ['P500', 500],
  ])('%s answers %i with a body that is no JSON', async (code, status) => {
    const answer = await get(`p/${code}?__a=1&__d=dis`);
    expect(answer.status).toBe(status);
    const body = await answer.text();
    expect(() => JSON.parse(body)).toThrow();
  });

  it('PBADUTF8 fails strict decoding only: the bad bytes stand inside a JSON text', async () => {
    // Takes the raw bytes because the test decodes them twice: strictly, which must throw, and
    // leniently, where the replacement characters fall inside a JSON string and the text still
    // parses.
    const bytes = await (await get('p/PBADUTF8?__a=1&__d=dis')).arrayBuffer();
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    expect(kinds(postMedia(JSON.parse(new TextDecoder().decode(bytes))))).toEqual(['image']);
  });

  it('PSLOW answers an image after about 1.5 s', async () => {
    const started = Date.now();
    expect(kinds(postMedia(await getJson('p/PSLOW?__a=1&__d=dis')))).toEqual(['image']);
    // Leaves 100 ms below the nominal delay for timer inaccuracy. No upper bound is set, so a slow
    // machine doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });

  it('HOP redirects within the origin, AWAY to the other port, which logs what arrived', async () => {
    const hop = await get('p/HOP?__a=1&__d=dis');
    expect(hop.status).toBe(302);
    expect(hop.headers.get('location')).toBe(`${standIn.origin}p/IMG1?__a=1&__d=dis`);
    const away = await get('p/AWAY?__a=1&__d=dis');
    const location = away.headers.get('location') ?? '';
    expect(location).toBe(`${standIn.awayOrigin}p/IMG1?__a=1&__d=dis`);
    // Sends a cookie of its own across to the second origin, to show that whatever a client passes
    // along on such a redirect can be read back from the log.
    await fetch(location, { headers: { Cookie: 'leak=1' } });
    // Both origins write to the same log, and the origin field tells them apart. Reading the last
    // entry works because the fetch above has been awaited and nothing else is sent in between.
    expect(standIn.requests[standIn.requests.length - 1]).toMatchObject({
      origin: standIn.awayOrigin,
      url: '/p/IMG1?__a=1&__d=dis',
      cookie: 'leak=1',
    });
  });

  it('an unknown code is a 404 page', async () => {
    expect((await get('p/NOSUCH?__a=1&__d=dis')).status).toBe(404);
  });
});

/**
 * The first form is a walk that ran to the end, possibly without finding an id. The second names
 * where it stopped and keeps the ids collected before that point.
 */
type Walk =
  { ids: string[] } | { ended: 'no </head>' | 'no query_hash' | 'failure'; ids: string[] };

// The profile page scrape, step by step as the app performs it.
function scrape(page: string, variant: 'story' | 'highlights'): Walk {
  // What follows the first </head> is parts[1], so a query_hash in the head is never read as an
  // id. A page without the tag yields one part and the walk ends here.
  const parts = page.split('</head>');
  if (parts.length < 2) return { ended: 'no </head>', ids: [] };
  const pieces = (parts[1] ?? '').split('</script>');
  // This test looks at the whole page, head included. A hash that stands in the head alone gets
  // past it, after which no piece matches and the walk finishes with an empty list and no ended
  // reason.
  if (!page.includes('query_hash')) return { ended: 'no query_hash', ids: [] };
  const ids: string[] = [];
  for (const piece of pieces) {
    if (!piece.includes('query_hash')) continue;
    // Splits the script at every define marker, and segments[1] is the text from the first marker
    // up to the next one. A hash further along the script is not looked at.
    const segments = piece.split('{"define":');
    if (segments.length < 2) return { ended: 'failure', ids };
    const segment = segments[1] ?? '';
    // Here the two variants part. When the first define segment has no hash, the story walk moves
    // on to the next script, while the highlights walk goes on, finds no matching part below and
    // ends as a failure. The skipdefineuser row shows both outcomes.
    if (variant === 'story' && !segment.includes('query_hash')) continue;
    const commas = `{"define"${segment}`.split(',');
    const at = commas.findIndex((part) => part.includes('query_hash'));
    // The id is taken from the comma-separated part right after the one with the hash. The check
    // for at < 0 is needed because -1 + 1 would otherwise pick part 0. If the hash is in the last
    // part, idPart is undefined and the walk fails.
    const idPart = at < 0 ? undefined : commas[at + 1];
    if (idPart === undefined) return { ended: 'failure', ids };
    // Quotes go first, so that the label can be matched bare: "user_id":"5501001" becomes
    // user_id:5501001 and then 5501001.
    const id = idPart.replaceAll('"', '').replaceAll('user_id:', '');
    if (variant === 'story') ids.push(id);
    else {
      // Strips the same way: "params":{"query":{"query_hash":"abc" loses its quotes, then the
      // label, and leaves abc. Joined with the id it gives abc/5501001, the form hl builds for the
      // expectations.
      const hash = (commas[at] ?? '')
        .replaceAll('"', '')
        .replaceAll('params:{query:{query_hash:', '');
      ids.push(`${hash}/${id}`);
    }
  }
  return { ids };
}

describe('profile pages', () => {
  // Fetches a profile page with the session and insists on 200. The name is escaped; the empty
  // name stays empty and so asks for the home page.
  const page = async (name: string): Promise<string> => {
    const answer = await get(encodeURIComponent(name));
    expect(answer.status).toBe(200);
    return answer.text();
  };
  const hl = (id: string): string => `${profileQueryHash}/${id}`;

  // The columns are the expected story walk and highlights walk of one page. Ids are not
  // deduplicated: twinuser has two matching scripts and yields its id twice.
  it.each<[string, Walk, Walk]>([
    ['publicuser', { ids: ['5501001'] }, { ids: [hl('5501001')] }],
    ['nohashuser', { ended: 'no query_hash', ids: [] }, { ended: 'no query_hash', ids: [] }],
    ['headhashuser', { ids: [] }, { ids: [] }],
    ['noheaduser', { ended: 'no </head>', ids: [] }, { ended: 'no </head>', ids: [] }],
    ['twinuser', { ids: ['5501007', '5501007'] }, { ids: [hl('5501007'), hl('5501007')] }],
    ['skipdefineuser', { ids: ['5501008'] }, { ended: 'failure', ids: [] }],
    ['', { ended: 'no query_hash', ids: [] }, { ended: 'no query_hash', ids: [] }],
  ])('/%s: story walk %j, highlights walk %j', async (name, story, highlights) => {
    const html = await page(name);
    expect(scrape(html, 'story')).toEqual(story);
    expect(scrape(html, 'highlights')).toEqual(highlights);
  });

  it.each([
    ['ratelimiteduser', 429],
    ['erroruser', 500],
    ['nosuchuser', 404],
  ])('/%s answers %i', async (name, status) => {
    expect((await get(name)).status).toBe(status);
  });

  it('badutf8user is a good page but for one invalid byte sequence', async () => {
    const bytes = await (await get('badutf8user')).arrayBuffer();
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    // Decoding leniently gives a page whose walk finds the id, so the invalid sequence lies
    // outside the text that the scrape depends on.
    expect(scrape(new TextDecoder().decode(bytes), 'story')).toEqual({ ids: ['5501011'] });
  });

  it('publicuser leads from the page to stories, reels and their items', async () => {
    const html = await page('publicuser');
    // The hash and id come out of the page itself and feed the later requests, so the test also
    // proves that the hash the page prints is the one the query accepts.
    const [hash, id] = (scrape(html, 'highlights').ids[0] ?? '').split('/') as [string, string];
    const feed = await getJson(`api/v1/feed/user/${id}/reel_media/`, mobileAgent);
    expect(at(feed, 'user', 'is_private')).toBe(false);
    expect(kinds(mobileItems(at(feed, 'items')))).toEqual(['image', 'video']);
    // The list holds three items although the walk above gave two entries: the third has an
    // integer media_type that is neither 1 nor 2, and is skipped.
    expect(count(at(feed, 'items'))).toBe(3);

    const query = await getJson(`graphql/query/?query_hash=${hash}&user_id=${id}${flags}`);
    const edges = at(query, 'data', 'user', 'edge_highlight_reels', 'edges');
    // Reads the first two edges by position; at and text throw if a reel, its title or its cover
    // is missing.
    const reels = [0, 1].map((i) => ({
      id: text(at(edges, i, 'node', 'id')),
      title: text(at(edges, i, 'node', 'title')),
      cover: text(at(edges, i, 'node', 'cover_media', 'thumbnail_src')),
    }));
    expect(reels.map((r) => r.title)).toEqual(['Trips', 'Food']);
    expect((await fetch(reels[0]?.cover ?? '')).headers.get('content-type')).toBe('image/jpeg');

    // Node ids in this answer are bare, so the highlight: prefix is added both to the request and
    // to the key under reels. The tray answer tested further down has ids that already include it.
    for (const reel of reels) {
      const answer = await getJson(
        `api/v1/feed/reels_media/?reel_ids=highlight:${reel.id}`,
        mobileAgent,
      );
      expect(kinds(mobileItems(at(answer, 'reels', `highlight:${reel.id}`, 'items')))).toEqual([
        'image',
        'video',
      ]);
    }
  });

  it.each<[string, boolean | null, number]>([
    ['5501002', true, 0],
    ['5501003', false, 0],
    ['5501016', false, 60],
  ])('the story feed of %s: is_private %j, %i items', async (id, isPrivate, items) => {
    // A private account isn't an error at this address: the answer is 200 with is_private true and
    // no items. An account without stories looks the same but for the flag.
    const feed = await getJson(`api/v1/feed/user/${id}/reel_media/`, mobileAgent);
    expect(at(feed, 'user', 'is_private')).toBe(isPrivate);
    expect(mobileItems(at(feed, 'items'))).toHaveLength(items);
  });

  it.each(['5501012', '5501013'])('the story feed of %s answers 200 with no JSON', async (id) => {
    const answer = await get(`api/v1/feed/user/${id}/reel_media/`, mobileAgent);
    expect(answer.status).toBe(200);
    const body = await answer.text();
    expect(() => JSON.parse(body)).toThrow();
  });

  it('nocoveruser: the second of three reels has no cover_media', async () => {
    const query = await getJson(
      `graphql/query/?query_hash=${profileQueryHash}&user_id=5501015${flags}`,
    );
    const edges = at(query, 'data', 'user', 'edge_highlight_reels', 'edges');
    expect(count(edges)).toBe(3);
    // at gives undefined for an absent last key, so this tells a missing cover_media from a
    // present one. A value of null would count as present.
    expect([0, 1, 2].map((i) => at(edges, i, 'node', 'cover_media') !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
  });

  // The string form of replace changes the first match only, which is include_reel=true;
  // include_highlight_reels=true reads reels=true and isn't touched.
  it.each([
    ['a wrong hash', `graphql/query/?query_hash=${'0'.repeat(32)}&user_id=5501001${flags}`],
    [
      'a changed flag',
      `graphql/query/?query_hash=${profileQueryHash}&user_id=5501001${flags.replace('reel=true', 'reel=false')}`,
    ],
  ])('the highlight query with %s finds no user', async (_case, path) => {
    // The request is still answered 200, which getJson checks, with user null. A client that reads
    // on into the user without looking would break here.
    expect(await getJson(path)).toEqual({ data: { user: null }, status: 'ok' });
  });
});

describe('media', () => {
  // The third column is the header as text, or null where the answer has no Content-Length. For
  // large.mp4 the mb parameter sets the size: 3 * 1024 * 1024 is 3145728 bytes.
  it.each<[string, number, string | null]>([
    ['forbidden.jpg', 403, '9'],
    ['empty.jpg', 200, '0'],
    ['nolength.mp4', 200, null],
    ['large.mp4?mb=3', 200, String(3 * 1024 * 1024)],
  ])('%s answers %i with Content-Length %j', async (name, status, length) => {
    const answer = await fetch(`${standIn.origin}media/${name}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-length')).toBe(length);
    // Reads the body to its end so the connection isn't left with unread data when the test
    // finishes.
    await answer.arrayBuffer();
  });

  it('redirect.jpg reaches image1.jpg over two redirects', async () => {
    const first = await fetch(`${standIn.origin}media/redirect.jpg`, { redirect: 'manual' });
    // Follows the chain by hand, one hop at a time, since an automatic fetch would hide the two
    // statuses. They differ on purpose of the check: 302 first, 301 second.
    const second = await fetch(first.headers.get('location') ?? '', { redirect: 'manual' });
    expect([first.status, second.status]).toEqual([302, 301]);
    expect(second.headers.get('location')).toBe(`${standIn.origin}media/image1.jpg`);
  });

  it('broken.mp4 breaks off before the promised length', async () => {
    const answer = await fetch(`${standIn.origin}media/broken.mp4`);
    expect(Number(answer.headers.get('content-length'))).toBeGreaterThan(0);
    // The fetch itself succeeds, because headers arrive before the body. The error appears while
    // the body is read, when the connection ends short of the announced length.
    await expect(answer.arrayBuffer()).rejects.toThrow();
  });
});

describe('serving a web build', () => {
  let root: string;
  let withDist: StandIn;

  beforeAll(async () => {
    // Makes a folder with a unique name, so parallel runs don't share it. The build goes into its
    // dist subfolder, which leaves room for a file beside the served folder.
    root = await mkdtemp(join(tmpdir(), 'stand-in-dist-'));
    await mkdir(join(root, 'dist', 'assets'), { recursive: true });
    await writeFile(join(root, 'dist', 'index.html'), '<!DOCTYPE html><title>app</title></head>');
    await writeFile(join(root, 'dist', 'assets', 'app.js'), 'console.log(1)');
    // Stands next to dist, not inside it, and has a text that none of the served files contain.
    // Finding that text in an answer proves the server went outside its folder.
    await writeFile(join(root, 'secret.txt'), 'TOP-SECRET');
    // The link lies inside dist but points out of it, so a check of the requested path alone would
    // not notice; its target has to be resolved as well.
    await symlink(join(root, 'secret.txt'), join(root, 'dist', 'assets', 'link.txt'));
    withDist = await startStandIn({ port: 0, dist: join(root, 'dist') });
  });
  // Closes the server before deleting the folder it serves from.
  afterAll(async () => {
    await withDist.close();
    await rm(root, { recursive: true, force: true });
  });

  // Sends the path byte for byte: fetch would normalise the dot segments away.
  function rawGet(path: string): Promise<{ status: number; body: string }> {
    // Connects to the loopback address with the port taken from the origin, since the server was
    // started with port 0 and its number isn't known beforehand.
    const { port } = new URL(withDist.origin);
    return new Promise((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path, headers: { Cookie: session } },
        (res) => {
          let body = '';
          // With an encoding set, a character whose bytes are spread over two chunks is put
          // together correctly before it is appended.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it('serves the app at / and its files, without a session', async () => {
    // No cookie is sent. On a server with a build, the root address gives the app's page instead
    // of the redirect to the log-in page seen on the shared server.
    const home = await fetch(withDist.origin);
    expect(await home.text()).toContain('<title>app</title>');
    const script = await fetch(`${withDist.origin}assets/app.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
  });

  // The rows climb out of dist with plain dot segments, with an encoded slash, with encoded dots
  // and through the link, because a path may look harmless until it is decoded or resolved.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/link.txt',
  ])('refuses %s', async (path) => {
    const { body } = await rawGet(path);
    // Judges by the content and leaves the status open, so a redirect, a 404 or the app's own page
    // would each pass.
    expect(body).not.toContain('TOP-SECRET');
  });
});

describe('post codes and media ids', () => {
  // CAR1 traced: the digits are 2, 0, 17 and 53, and 2 * 262144 + 0 * 4096 + 17 * 64 + 53 is
  // 525429. With 28 characters appended the code is 32 long and is cut back to the same four. The
  // dot isn't in the alphabet, so that row gives null.
  it.each([
    ['aye83DjauH', '482584233761418119'],
    ['CejXi9LLCgx', '2856230145900685361'],
    ['CAR1', '525429'],
    [`CAR1${'x'.repeat(28)}`, '525429'],
    ['CA.R1', null],
  ])('%s decodes to %j', (code, id) => {
    expect(mediaIdOf(code)).toBe(id);
  });
});

// Needs a second server because the protocol is chosen at start. Tests here either compare it with
// the shared one or use just one of the two.
describe("today's API", () => {
  let today: StandIn;
  beforeAll(async () => {
    today = await startStandIn({ port: 0, protocol: 'today', reelsMedia: 'answers' });
  });
  afterAll(() => today.close());

  // Lacks the mobile marker, so the API paths ask for the app id header as well; webHeaders sends
  // the two together.
  const desktopAgent =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/150.0 Safari/537.36';
  const webHeaders = { 'X-IG-App-ID': webAppId, 'User-Agent': desktopAgent };

  // A headers argument replaces webHeaders altogether and isn't merged with it, which is how a
  // test leaves the app id out. The default server is read at call time, after the hook has set
  // it.
  function api(
    path: string,
    on: StandIn = standIn,
    headers: Record<string, string> = webHeaders,
  ): Promise<Response> {
    // The cookie comes from the shared server's log-in, yet it is sent to whichever server is
    // named; the answers show that the others accept it too.
    return fetch(`${on.origin}${path}`, {
      redirect: 'manual',
      headers: { Cookie: session, ...headers },
    });
  }

  async function apiJson(path: string, on: StandIn = standIn): Promise<unknown> {
    const answer = await api(path, on);
    expect(answer.status).toBe(200);
    return answer.json();
  }

  // Converts the code to its numeric id, as these addresses go by id: IMG1 style codes never
  // appear in them. A code that can't be decoded would leave the id empty.
  const info = (code: string): string => `api/v1/media/${mediaIdOf(code) ?? ''}/info/`;
  // Holds functions, not servers, because describe.each reads the table while tests are collected
  // and neither server has been started by then.
  const both: [string, () => StandIn][] = [
    ['seed', () => standIn],
    ['today', () => today],
  ];

  describe.each(both)('in the %s protocol', (_name, server) => {
    it.each<[string, string[]]>([
      ['IMG1', ['image']],
      ['REEL1', ['video']],
      ['CAR1', ['image', 'video']],
      [bigIdCode, ['image']],
    ])('media info of %s gives %j', async (code, kinds_) => {
      // The trailing underscore in kinds_ keeps the parameter from shadowing the kinds helper,
      // which is called two lines below.
      const answer = await apiJson(info(code), server());
      expect(at(answer, 'status')).toBe('ok');
      expect(kinds(postMedia(answer))).toEqual(kinds_);
    });

    it('the story reel and the highlights of publicuser', async () => {
      const story = await apiJson('api/v1/feed/reels_media/?reel_ids=5501001', server());
      const items = at(story, 'reels', '5501001', 'items');
      expect(kinds(mobileItems(items))).toEqual(['image', 'video']);
      // The answer holds the same reel twice, keyed by id under reels and by position in
      // reels_media. This keeps the two from drifting apart.
      expect(at(story, 'reels_media', 0, 'items')).toEqual(items);

      const tray = at(
        await apiJson('api/v1/highlights/5501001/highlights_tray/', server()),
        'tray',
      );
      const reels = [0, 1].map((i) => ({
        id: text(at(tray, i, 'id')),
        title: text(at(tray, i, 'title')),
        cover: text(at(tray, i, 'cover_media', 'cropped_image_version', 'url')),
      }));
      expect(reels.map((r) => [r.id, r.title])).toEqual([
        ['highlight:17900000000000001', 'Trips'],
        ['highlight:17900000000000002', 'Food'],
      ]);
      expect((await fetch(reels[1]?.cover ?? '')).headers.get('content-type')).toBe('image/jpeg');
      // The tray's id already starts with highlight:, so it goes into the address and into the key
      // as it is.
      const reel = await apiJson(`api/v1/feed/reels_media/?reel_ids=${reels[0]?.id}`, server());
      expect(kinds(mobileItems(at(reel, 'reels', reels[0]?.id ?? '', 'items')))).toEqual([
        'image',
        'video',
      ]);
    });
  });

  it('lists video widths out of order, as the service does', async () => {
    const list = at(await apiJson(info('VID1')), 'items', 0, 'video_versions');
    const found = Array.from({ length: count(list) }, (_, i) => Number(at(list, i, 'width')));
    // A list of two is sorted in one direction or the other whatever it holds, so at least three
    // widths are needed for the next two checks to mean anything. Both sort a copy, since sort
    // works in place.
    expect(found.length).toBeGreaterThan(2);
    expect(found).not.toEqual([...found].sort((a, b) => b - a));
    expect(found).not.toEqual([...found].sort((a, b) => a - b));
  });

  // A 19-digit number is beyond 2^53, so Number rounds it to a neighbour that it can represent.
  // The test first proves that this id is changed by the round trip.
  it('writes the 19-digit pk as a bare number; the id Number would make is another post', async () => {
    const id = mediaIdOf(bigIdCode) ?? '';
    expect(id).toHaveLength(19);
    expect(String(Number(id))).not.toBe(id);
    // Looks at the raw text, since parsing would already have rounded the bare pk. The id field
    // next to it is a string and keeps its digits, with the owner's id after the underscore.
    const body = await (await api(info(bigIdCode))).text();
    expect(body).toContain(`"pk":${id},`);
    expect(body).toContain(`"id":"${id}_5501001"`);
    // The rounded id is answered with 200 and another post's data, so a client that loses digits
    // gets no error to warn it, just the wrong media.
    const rounded = await apiJson(`api/v1/media/${String(Number(id))}/info/`);
    expect(at(rounded, 'items', 0, 'code')).not.toBe(bigIdCode);
  });

  it.each([
    info('IMG1'),
    'web/search/topsearch/?query=publicuser',
    'api/v1/users/web_profile_info/?username=publicuser',
    'api/v1/highlights/5501001/highlights_tray/',
    'api/v1/feed/reels_media/?reel_ids=5501001',
  ])('/%s needs X-IG-App-ID from a desktop agent', async (path) => {
    // Passes an explicit header set without the app id, then repeats the request with the default
    // headers. Session and agent stay the same, so the header decides.
    const refused = await api(path, standIn, { 'User-Agent': desktopAgent });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ message: 'useragent mismatch', status: 'fail' });
    expect((await api(path)).status).toBe(200);
  });

  it('hands out the claim on the first API answer of a session only', async () => {
    // Uses a log-in of its own: the shared session has already made API requests in other tests,
    // and here the first one matters.
    const fresh = (await logIn('claimer', 'pw', today)).headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    const claims = async (): Promise<(string | null)[]> => {
      const paths = ['web/search/topsearch/?query=publicuser', info('IMG1'), info('CAR1')];
      const answers = [];
      // Sends the requests one after another, as the claim depends on their order. The search
      // comes first and gets no claim; the first media info answer has it and the second doesn't.
      for (const path of paths) {
        const answer = await fetch(`${today.origin}${path}`, {
          headers: { Cookie: fresh, ...webHeaders },
        });
        answers.push(answer.headers.get('x-ig-set-www-claim'));
      }
      return answers;
    };
    expect(await claims()).toEqual([null, wwwClaim, null]);
    // After another log-in the claim is handed out once more, even though claims still sends the
    // cookies of the earlier one.
    await logIn('claimer', 'pw', today);
    expect(await claims()).toEqual([null, wwwClaim, null]);
    expect(wwwClaim).toMatch(/^hmac\.\S+$/);
  });

  // A similar name is listed ahead of the exact one, so taking the first hit would pick the wrong
  // account. The match ignores case, and infoonlyuser shows a search that returns nothing but the
  // similar name.
  it.each<[string, string[]]>([
    ['publicuser', ['publicuser.fan', 'publicuser']],
    ['PublicUser', ['publicuser.fan', 'publicuser']],
    ['infoonlyuser', ['infoonlyuser.fan']],
    ['nosuchuser', []],
  ])('topsearch for %s lists %j', async (name, usernames) => {
    const users = at(await apiJson(`web/search/topsearch/?query=${name}`), 'users');
    const found = Array.from({ length: count(users) }, (_, i) =>
      text(at(users, i, 'user', 'username')),
    );
    expect(found).toEqual(usernames);
    // Where the account itself is found it is the second entry, and its pk is a string in this
    // answer.
    if (usernames.length === 2) expect(at(users, 1, 'user', 'pk')).toBe('5501001');
  });

  it.each<[string, string, boolean, boolean]>([
    ['publicuser', '5501001', false, false],
    ['privateuser', '5501002', true, false],
    ['followeduser', '5501027', true, true],
    ['infoonlyuser', '5501026', false, false],
  ])('profile info of %s: id %s, private %j, followed %j', async (name, id, priv, followed) => {
    const user = at(
      await apiJson(`api/v1/users/web_profile_info/?username=${name}`),
      'data',
      'user',
    );
    expect([at(user, 'id'), at(user, 'is_private'), at(user, 'followed_by_viewer')]).toEqual([
      id,
      priv,
      followed,
    ]);
  });

  // Each pick narrows the answer to the part under test. The rows separate cases that look alike:
  // an empty items list, an empty reels object, and an answer that has neither reels nor
  // reels_media, where at gives undefined.
  it.each<[string, (a: unknown) => unknown, unknown]>([
    [info('GSIDE'), (a) => at(a, 'items'), []],
    ['api/v1/feed/reels_media/?reel_ids=5501003', (a) => at(a, 'reels', '5501003', 'items'), []],
    ['api/v1/highlights/5501003/highlights_tray/', (a) => at(a, 'tray'), []],
    ['api/v1/feed/reels_media/?reel_ids=5501002', (a) => at(a, 'reels'), {}],
    [
      'api/v1/feed/reels_media/?reel_ids=5501024',
      (a) => [at(a, 'reels'), at(a, 'reels_media')],
      [undefined, undefined],
    ],
  ])('/%s answers %j', async (path, pick, expected) => {
    expect(pick(await apiJson(path))).toEqual(expected);
  });

  // The same body arrives with 429 in some rows and with 401 in others, so neither the status nor
  // the require_login field can be interpreted on its own.
  const waitBody = {
    message: 'Please wait a few minutes before you try again.',
    require_login: true,
    status: 'fail',
  };
  const reel = (id: string): string => `api/v1/feed/reels_media/?reel_ids=${id}`;
  const tray = (id: string): string => `api/v1/highlights/${id}/highlights_tray/`;

  // Columns are path, status, expected body and start of the Location. Null in the last two means
  // that the value isn't checked; an empty string means a redirect to the origin itself.
  it.each<[string, number, Record<string, unknown> | null, string | null]>([
    [info('P429'), 429, waitBody, null],
    [reel('5501017'), 429, waitBody, null],
    [tray('5501017'), 429, waitBody, null],
    [info('PWAIT'), 401, waitBody, null],
    [tray('5501018'), 401, waitBody, null],
    [info('PDEAD'), 302, null, ''],
    [reel('5501019'), 302, null, ''],
    [tray('5501019'), 302, null, ''],
    [info('PLOGIN'), 401, { message: 'login_required' }, null],
    [reel('5501020'), 401, { message: 'login_required' }, null],
    [info('PFORBID'), 403, { message: 'login_required' }, null],
    [tray('5501021'), 403, { message: 'login_required' }, null],
    [info('PCHECK'), 400, { message: 'checkpoint_required', status: 'fail' }, null],
    [reel('5501022'), 400, { message: 'checkpoint_required', status: 'fail' }, null],
    [info('PCHALLENGE'), 302, null, 'challenge/?next='],
    [tray('5501023'), 302, null, 'challenge/?next='],
    [info('PGONE'), 400, { message: 'Media not found or unavailable', status: 'fail' }, null],
    [info('P404'), 404, { status: 'fail' }, null],
    ['api/v1/media/1/info/', 404, { status: 'fail' }, null],
    ['api/v1/users/web_profile_info/?username=nosuchuser', 404, { status: 'fail' }, null],
  ])('/%s answers %i', async (path, status, body, location) => {
    const answer = await api(path, today);
    expect(answer.status).toBe(status);
    if (body) expect(await answer.json()).toMatchObject(body);
    if (location !== null) {
      expect(answer.headers.get('location')?.startsWith(`${today.origin}${location}`)).toBe(true);
      // With an empty string the prefix test above would accept any address on the server, so this
      // asks for the exact origin.
      if (location === '') expect(answer.headers.get('location')).toBe(today.origin);
    }
  });

  it('never answers PHANG; closing the stand-in ends the socket', async () => {
    // Starts a separate server because the test closes it while a request is open, which would
    // break the tests that share the other ones.
    const hanging = await startStandIn({ port: 0 });
    const logged = hanging.requests.length;
    const { port } = new URL(hanging.origin);
    let answered = false;
    // Resolves with the error's message instead of rejecting, since an error is the expected end.
    // Were the server to answer, answered would turn true and the last check would fail.
    const ended = new Promise<string>((resolve) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: `/${info('PHANG')}`,
          headers: { Cookie: session, ...webHeaders },
        },
        () => {
          answered = true;
        },
      );
      req.on('error', (error) => resolve(error.message));
      req.end();
    });
    // Waits until the request shows up in the log, so that close meets an open request and not one
    // still on its way. Awaiting setImmediate gives the event loop a turn; a bare loop would block
    // the very server it is waiting for.
    while (hanging.requests.length === logged) await new Promise((r) => setImmediate(r));
    await hanging.close();
    // Node reports a connection dropped before the answer in either of these wordings, depending
    // on how the socket ends.
    expect(await ended).toMatch(/socket hang up|ECONNRESET/);
    expect(answered).toBe(false);
  });

  it('the save fixtures lead to an empty file, an HTML page and a cut-short image', async () => {
    const answer = await apiJson(info('SAVEMIX'));
    // slice(1, 2) takes the media address and leaves the thumbnails out, so there is one address
    // for each medium.
    const urls = postMedia(answer).flatMap((entry) => entry.split(' ').slice(1, 2));
    const heads = await Promise.all(
      urls.map(async (url) => {
        const media = await fetch(url);
        const length = media.headers.get('content-length');
        // The second handler turns a body that breaks off into the word 'cut', which lets the
        // other downloads in Promise.all go on.
        const got = await media.arrayBuffer().then(
          (bytes) => String(bytes.byteLength),
          () => 'cut',
        );
        // Gives 'whole' when the bytes received equal the announced length. An empty file passes
        // as well, 0 against 0, which is why its address is checked separately below.
        return [media.headers.get('content-type'), length === got ? 'whole' : got];
      }),
    );
    expect(heads).toEqual([
      ['image/jpeg', 'whole'],
      ['image/jpeg', 'whole'],
      ['video/mp4', 'whole'],
      ['text/html; charset=utf-8', 'whole'],
      ['image/jpeg', 'cut'],
      ['image/jpeg', 'whole'],
    ]);
    expect(urls[1]).toContain('media/empty.jpg');
    for (const code of ['SAVEEMPTY', 'SAVEHTML', 'SAVESHORT']) {
      expect(kinds(postMedia(await apiJson(info(code))))).toEqual(['image']);
    }
  });

  describe('retired requests', () => {
    it.each<[string, string, number, string]>([
      ['today', 'p/CAR1/?__a=1&__d=dis', 200, 'text/html'],
      ['today', 'p/P429/?__a=1&__d=dis', 429, 'application/json'],
      ['today', 'api/v1/feed/user/5501001/reel_media/', 404, 'text/html'],
      ['seed', 'p/CAR1/?__a=1&__d=dis', 200, 'application/json'],
    ])('in %s, /%s answers %i %s', async (mode, path, status, type) => {
      // The agent is set after the spread and overrides the desktop one, so the request has both
      // the app id and the mobile marker. A refusal therefore comes from the protocol and not from
      // a header left out.
      const answer = await api(path, mode === 'today' ? today : standIn, {
        ...webHeaders,
        'User-Agent': mobileAgent,
      });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toContain(type);
    });

    it('the query by hash is an "Incorrect Query" today', async () => {
      const path = `graphql/query/?query_hash=${profileQueryHash}&user_id=5501001${flags}`;
      // The answer is 200 with an errors list and no data, so the failure can be seen in the body
      // alone.
      expect(await apiJson(path, today)).toEqual({
        errors: [{ message: 'execution error', code: 1675002, summary: 'Incorrect Query' }],
        status: 'ok',
      });
    });

    // The seed page has the hash and the other page a profile_id instead; searchonlyuser has
    // neither in both protocols, which leaves a client to find the id by search.
    it.each<[string, string, boolean, boolean]>([
      ['seed', 'publicuser', true, false],
      ['today', 'publicuser', false, true],
      ['today', 'searchonlyuser', false, false],
      ['seed', 'searchonlyuser', false, false],
    ])('in %s, the page of %s: query_hash %j, profile_id %j', async (mode, name, hash, id) => {
      const page = await (await api(name, mode === 'today' ? today : standIn)).text();
      expect(page.includes('query_hash')).toBe(hash);
      expect(page.includes('"profile_id":"')).toBe(id);
    });
  });

  it.each(['GET', 'POST'])(
    '%s accounts/logout/ clears the log-in cookies and goes to the login page',
    async (method) => {
      // Sends no session, so logging out works for a caller that isn't logged in.
      const answer = await fetch(`${today.origin}accounts/logout/`, { method, redirect: 'manual' });
      expect(answer.status).toBe(302);
      expect(answer.headers.get('location')).toBe(`${today.origin}accounts/login/`);
      const lines = answer.headers.getSetCookie();
      expect(lines.map((line) => line.split('=')[0])).toEqual([...loginCookieNames]);
      // A cookie is removed by setting it again under the same path with Max-Age=0; with another
      // path the browser would keep the old one.
      for (const line of lines) expect(line).toMatch(/Max-Age=0;.*Path=\//);
    },
  );

  // The link names a share and not a post. The kind is settled by the redirect: REEL1share leads
  // to reel/ and the others to p/.
  it.each([
    ['share/CAR1share/', 'p/CAR1/'],
    ['share/REEL1share/', 'reel/REEL1/'],
    ['share/p/IMG1share', 'p/IMG1/'],
  ])('/%s leads to /%s', async (path, target) => {
    const answer = await api(path, today);
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(`${today.origin}${target}`);
  });
});

describe('the service as it answers in late 2026', () => {
  let late: StandIn;
  beforeAll(async () => {
    late = await startStandIn({ port: 0, protocol: 'today', reelsMedia: 'answers' });
  });
  afterAll(() => late.close());

  const appHeaders = { 'X-IG-App-ID': webAppId };
  // Picks the token out of the Cookie header. The group before the name asks for the start or a ';
  // ', so a cookie whose name merely ends in csrftoken doesn't match. It is a function because
  // session is set later; without a match it gives an empty string.
  const csrfOf = (): string => /(?:^|; )csrftoken=([^;]+)/.exec(session)?.[1] ?? '';
  const info = (code: string): string => `api/v1/media/${mediaIdOf(code) ?? ''}/info/`;

  // Headers are merged in order of weight: the session first, then the app id, then the caller's
  // own, which win on a clash. Without an init it is a plain GET.
  function call(
    path: string,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
    on: StandIn = late,
  ): Promise<Response> {
    return fetch(`${on.origin}${path}`, {
      redirect: 'manual',
      method: init.method ?? 'GET',
      headers: { Cookie: session, ...appHeaders, ...init.headers },
      body: init.body,
    });
  }

  async function callJson(path: string, on: StandIn = late): Promise<unknown> {
    const answer = await call(path, {}, on);
    expect(answer.status).toBe(200);
    return answer.json();
  }

  // The flag's name is a constant from the server side, hence the computed key. A query that
  // leaves it out is answered 400, as a test below shows.
  const variables = (shortcode: string): string =>
    JSON.stringify({ shortcode, [postQueryProviderFlag]: false });

  // Passing undefined for the form picks the valid default, so a test can change the token alone.
  // For the token, undefined means the session's own value and null means that no header is sent.
  function postQuery(
    shortcode: string,
    form: Record<string, string> = { doc_id: postQueryDocId, variables: variables(shortcode) },
    token: string | null = csrfOf(),
  ): Promise<Response> {
    return call('graphql/query', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(token === null ? {} : { 'X-CSRFToken': token }),
      },
      body: new URLSearchParams(form).toString(),
    });
  }

  // Width and height from a baseline or progressive JPEG's frame header.
  function jpegSize(bytes: Buffer): { width: number; height: number } {
    // Skips the two-byte start marker, then goes from segment to segment. Each opens with 0xFF and
    // a marker byte, followed by a two-byte big-endian length. The bound keeps the reads up to at
    // + 8 inside the buffer.
    for (let at = 2; at + 9 < bytes.length;) {
      const marker = bytes[at + 1] ?? 0;
      if (marker === 0xc0 || marker === 0xc2) {
        // After the marker and the length comes one byte of sample precision, so the height is at
        // offset 5 and the width at offset 7.
        return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      }
      // The length counts its own two bytes but not the marker's. A segment at offset 2 with
      // length 16 is thus followed by one at 20.
      at += 2 + bytes.readUInt16BE(at + 2);
    }
    throw new Error('no frame header');
  }

  async function fileAt(url: string): Promise<Buffer> {
    const answer = await fetch(url);
    // Compares the address along with the status, so a failure inside a loop says which file it
    // was.
    expect([url, answer.status]).toEqual([url, 200]);
    return Buffer.from(await answer.arrayBuffer());
  }

  describe('pictures in the sizes the service scales them to', () => {
    it("lists every picture's candidates largest first, each a real file of its size", async () => {
      const items = [
        ...(at(await callJson(info('BIG60')), 'items', 0, 'carousel_media') as unknown[]),
        at(await callJson(info('VID1')), 'items', 0),
      ];
      // Keyed by the first candidate's address without its query. The 60 slides have distinct
      // addresses but share a few files, so they fall together here and each file's list is
      // checked once.
      const lists = new Map<string, unknown>();
      for (const item of items) {
        const list = at(item, 'image_versions2', 'candidates');
        lists.set(text(at(list, 0, 'url')).split('?')[0] ?? '', list);
      }
      // The three pictures and the two videos' thumbnails.
      expect(lists.size).toBe(5);
      for (const list of lists.values()) {
        const widths = Array.from({ length: count(list) }, (_, i) => Number(at(list, i, 'width')));
        expect(widths).toEqual([1080, 750, 640, 480, 320, 240, 150]);
        const sizes: number[] = [];
        for (let i = 0; i < count(list); i += 1) {
          const bytes = await fileAt(text(at(list, i, 'url')));
          // Reads the size from the downloaded bytes, so the numbers in the answer are held
          // against the real picture.
          expect(jpegSize(bytes)).toEqual({
            width: at(list, i, 'width'),
            height: at(list, i, 'height'),
          });
          sizes.push(bytes.length);
        }
        // The files must not grow as the pictures get smaller; equal neighbours would pass.
        expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
      }
    });

    it.each(['image1.jpg', 'image2.jpg', 'image3.jpg'])(
      'the full-size %s is 1080 px wide and weighs 100-300 KB',
      async (name) => {
        const bytes = await fileAt(`${late.origin}media/${name}`);
        expect(jpegSize(bytes).width).toBe(1080);
        expect(bytes.length).toBeGreaterThan(100_000);
        expect(bytes.length).toBeLessThan(300_000);
      },
    );

    it('lists a portrait picture with the heights of its own shape', async () => {
      const list = at(await callJson(info('CAR1')), 'items', 0, 'carousel_media', 0);
      expect(at(list, 'image_versions2', 'candidates', 0)).toMatchObject({
        width: 1080,
        height: 1350,
      });
      // The original size equals the largest candidate, 1080 by 1350, so nothing bigger is left
      // out of the list.
      expect([at(list, 'original_width'), at(list, 'original_height')]).toEqual([1080, 1350]);
    });
  });

  describe('the GraphQL post query', () => {
    it.each<[string, string[]]>([
      ['IMG1', ['image']],
      ['CAR1', ['image', 'video']],
      ['REEL1', ['video']],
      ['PPARTIAL', ['image']],
    ])('answers %s with the items of media info, giving %j', async (code, expected) => {
      const answer = await postQuery(code);
      expect(answer.status).toBe(200);
      const items = at(await answer.json(), 'data', postQueryField, 'items');
      // Wraps the items under the key postMedia looks for, so the same walk serves this answer and
      // media info.
      expect(kinds(postMedia({ items }))).toEqual(expected);
    });

    it('answers every post the stand-in has as its media info does', async () => {
      // PHANG never answers and would stall the loop. PPARTIAL differs by design: the query gives
      // its items while media info gives an error.
      const codes = Object.keys(postFixtures).filter(
        (code) => !['PHANG', 'PPARTIAL', 'P404', 'PHOPS'].includes(code),
      );
      for (const code of codes) {
        const [query, media] = await Promise.all([postQuery(code), call(info(code))]);
        const [queryBody, mediaBody] = await Promise.all([query.text(), media.text()]);
        expect([code, query.status]).toEqual([code, media.status]);
        // Works on the raw text: parsing would round long pks and lose the exact spelling. The
        // last occurrence is searched so that the same characters within the items wouldn't cut
        // them short.
        const end = mediaBody.lastIndexOf(',"num_results"');
        // Error pages, redirects and broken bodies don't have the items form. For those, status,
        // content type and whether there is a body must agree; the texts aren't compared.
        if (!mediaBody.startsWith('{"items":') || end < 0) {
          // The same answer (PCUT's is cut short too); only an address naming the path differs.
          const type = (answer: Response): unknown => [code, answer.headers.get('content-type')];
          expect(type(query)).toEqual(type(media));
          expect(queryBody.length > 0).toBe(mediaBody.length > 0);
          continue;
        }
        const items = mediaBody.slice('{"items":'.length, end);
        // The items must be identical character for character, and the envelope around them is
        // spelled out in full.
        expect(queryBody).toBe(
          `{"data":{"${postQueryField}":{"items":${items}}},"extensions":{"is_final":true},"status":"ok"}`,
        );
      }
    });

    // The sends are functions, as postQuery needs a session that doesn't exist while the table is
    // built. A wrong or absent token gives 403; a form with another doc id or incomplete variables
    // gives 400.
    it.each<[string, () => Promise<Response>, number]>([
      ['no X-CSRFToken', () => postQuery('IMG1', undefined, null), 403],
      ['another X-CSRFToken', () => postQuery('IMG1', undefined, 'x'.repeat(32)), 403],
      [
        'a retired doc id',
        () => postQuery('IMG1', { doc_id: '8845758582119845', variables: variables('IMG1') }),
        400,
      ],
      [
        'variables without the relay flag',
        () =>
          postQuery('IMG1', {
            doc_id: postQueryDocId,
            variables: JSON.stringify({ shortcode: 'IMG1' }),
          }),
        400,
      ],
    ])('with %s answers %i', async (_case, send, status) => {
      expect((await send()).status).toBe(status);
    });

    it('answers a code it has no post for with 4630001', async () => {
      const answer = await postQuery('NOSUCHPOST');
      expect(at(await answer.json(), 'errors', 0, 'code')).toBe(4630001);
    });
  });

  describe("today's error answers", () => {
    // Three of the five rows come with status 200 and an errors list, so these failures show up
    // only once the body is read. Their code fields, where present, tell them apart.
    it.each<[string, number, string, Record<string, unknown>]>([
      [
        'PPARTIAL',
        200,
        'application/json',
        {
          errors: [{ message: 'execution error', severity: 'CRITICAL' }],
          data: null,
        },
      ],
      [
        'P4630001',
        200,
        'application/json',
        {
          errors: [{ code: 4630001, message: 'Media not found or unavailable' }],
          data: null,
        },
      ],
      [
        'P1675004',
        200,
        'application/json',
        { errors: [{ code: 1675004, message: 'Rate limit exceeded' }], data: null },
      ],
      ['PFEEDBACK', 400, 'application/json', { message: 'feedback_required', status: 'fail' }],
      ['PHTML429', 429, 'text/html', {}],
    ])('media info of %s answers %i %s', async (code, status, type, body) => {
      const answer = await call(info(code));
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toContain(type);
      // Reads the body once as text, because a response can't be read twice and the HTML row has
      // to be measured instead of parsed.
      const textBody = await answer.text();
      if (type === 'text/html') expect(textBody.length).toBeGreaterThan(20_000);
      else expect(JSON.parse(textBody)).toMatchObject(body);
    });

    it('PLOOP sends media info back to itself', async () => {
      const answer = await call(info('PLOOP'));
      expect(answer.status).toBe(302);
      // The Location is the very address that was asked for, so a client that follows redirects
      // without a limit would never finish.
      expect(answer.headers.get('location')).toBe(`${late.origin}${info('PLOOP')}`);
    });

    it.each<[string, string, number]>([
      ['feedbackuser', '5501033', 400],
      ['htmllimituser', '5501034', 429],
    ])("%s's story reel, tray and user info answer %i", async (_name, id, status) => {
      // The three addresses a client may turn to for one user fail alike, so switching from one to
      // another doesn't help.
      for (const path of [
        `api/v1/feed/reels_media/?reel_ids=${id}`,
        `api/v1/highlights/${id}/highlights_tray/`,
        `api/v1/users/${id}/info/`,
      ]) {
        expect([path, (await call(path)).status]).toEqual([path, status]);
      }
    });
  });

  describe('captions', () => {
    it.each<[string, string | null]>([
      ['CAR1', 'Three from the weekend 🌲\nWhich one is your favourite? #weekend #trip'],
      ['IMG1', 'Morning light over the bay ☀️'],
      ['NOCAP', null],
    ])("media info and the post query give %s's caption.text %j", async (code, caption) => {
      const media = await callJson(info(code));
      const query = await (await postQuery(code)).json();
      for (const item of [at(media, 'items', 0), at(query, 'data', postQueryField, 'items', 0)]) {
        const found = at(item, 'caption');
        // A post without a caption has the key with null. If the key were missing, found would be
        // undefined and at would throw, failing the test.
        expect(found === null ? null : at(found, 'text')).toBe(caption);
      }
    });

    it.each<[string, string[]]>([
      ['GIMG', ['Post GIMG']],
      ['GSIDE', ['Post GSIDE']],
      ['GNOCAP', []],
    ])('the older answer of %s has the caption edge texts %j', async (code, captions) => {
      // This form keeps the caption in a list of edges, and no caption is an empty list instead of
      // null. It is read from the shared server, which still answers this address with JSON.
      const edges = at(
        await getJson(`p/${code}/?__a=1&__d=dis`),
        'graphql',
        'shortcode_media',
        'edge_media_to_caption',
        'edges',
      );
      expect(Array.from({ length: count(edges) }, (_, i) => at(edges, i, 'node', 'text'))).toEqual(
        captions,
      );
    });
  });

  describe('user ids', () => {
    // The columns are the page status, whether the page has an id, the names the search lists and
    // the profile info status. With nomatchuser the exact name is second in the search; with
    // ownerlinkuser no source here gives the id.
    it.each<[string, number, boolean, string[], number]>([
      ['nomatchuser', 200, false, ['nomatchuser.fan', 'nomatchuser'], 429],
      ['ownerlinkuser', 200, false, ['ownerlinkuser.fan'], 429],
      ['nosuchuser', 404, false, [], 404],
    ])(
      '%s: page %i (profile_id %j), topsearch %j, profile info %i',
      async (name, pageStatus, hasId, searchNames, infoStatus) => {
        const page = await call(name);
        expect(page.status).toBe(pageStatus);
        const html = await page.text();
        expect(html.includes('"profile_id":"')).toBe(hasId);
        if (pageStatus === 404) expect(html).toContain("Sorry, this page isn't available.");
        const users = at(await callJson(`web/search/topsearch/?query=${name}`), 'users');
        expect(
          Array.from({ length: count(users) }, (_, i) => at(users, i, 'user', 'username')),
        ).toEqual(searchNames);
        expect((await call(`api/v1/users/web_profile_info/?username=${name}`)).status).toBe(
          infoStatus,
        );
      },
    );

    it('retired profile info answers 429 for every name, known or not', async () => {
      // Needs a server of its own, as the option is set at start. The finally block closes it even
      // when an expectation throws.
      const retired = await startStandIn({ port: 0, protocol: 'today', profileInfo: 'retired' });
      try {
        for (const name of ['publicuser', 'nosuchuser']) {
          const answer = await call(`api/v1/users/web_profile_info/?username=${name}`, {}, retired);
          expect([name, answer.status]).toEqual([name, 429]);
          expect(await answer.json()).toMatchObject({
            message: 'Please wait a few minutes before you try again.',
          });
        }
      } finally {
        await retired.close();
      }
    });
  });

  describe('stories and highlights', () => {
    const reel = (id: string): string => `api/v1/feed/reels_media/?reel_ids=${id}`;
    const tray = (id: string): string => `api/v1/highlights/${id}/highlights_tray/`;

    // Each pick runs on the parsed answer of its path. The five-reel row repeats reel_ids once for
    // each reel and expects all five under reels in one answer.
    it.each<[string, (answer: unknown) => unknown, unknown]>([
      [reel('5501030'), (a) => a, { status: 'fail' }],
      [tray('5501030'), (a) => count(at(a, 'tray')), 1],
      [reel('5501029'), (a) => count(at(a, 'reels', '5501029', 'items')), 1],
      [
        tray('5501031'),
        (a) => [0, 1, 2, 3, 4].map((i) => at(a, 'tray', i, 'title')),
        ['Spring', 'Summer', 'Autumn', 'Winter', 'Friends'],
      ],
      [
        `api/v1/feed/reels_media/?${[1, 2, 3, 4, 5].map((i) => `reel_ids=highlight:1790000000000031${i}`).join('&')}`,
        (a) => Object.keys(at(a, 'reels') as object).length,
        5,
      ],
      [
        tray('5501015'),
        (a) => [0, 1, 2].map((i) => at(a, 'tray', i, 'cover_media') !== undefined),
        [true, false, true],
      ],
      [tray('5501032'), (a) => [0, 1].map((i) => at(a, 'tray', i, 'media_count')), [1, 0]],
      [
        reel('highlight:17900000000000322'),
        (a) => at(a, 'reels', 'highlight:17900000000000322', 'items'),
        [],
      ],
    ])('/%s answers %j', async (path, pick, expected) => {
      expect(pick(await callJson(path))).toEqual(expected);
    });

    // Can be computed while tests are collected, since it depends on no server.
    const token = highlightShareToken('17900000000000001');
    // The last column is the redirect target, or null where it isn't checked. A story_media_id of
    // the expected form is passed on; one that isn't, such as ../x, is dropped while the redirect
    // to the highlight still happens. A token for an unknown highlight is a 404.
    it.each<[string, number, string | null]>([
      ['stories/ownerlinkuser/3400000000000010291/?reel_owner_id=5501029', 200, null],
      ['stories/publicuser/', 200, null],
      ['stories/highlights/17900000000000001/', 200, null],
      // The web app's shell: the reel query then finds no such reel.
      ['stories/highlights/999/', 200, null],
      [
        `s/${token}?story_media_id=350000000000000111_5501001`,
        302,
        'stories/highlights/17900000000000001/?story_media_id=350000000000000111_5501001',
      ],
      [`s/${token}?story_media_id=../x`, 302, 'stories/highlights/17900000000000001/'],
      [`s/${highlightShareToken('999')}`, 404, null],
      ['s/bm90IGEgaGlnaGxpZ2h0', 404, null],
    ])('/%s answers %i', async (path, status, location) => {
      const answer = await call(path);
      expect(answer.status).toBe(status);
      if (location !== null)
        expect(answer.headers.get('location')).toBe(`${late.origin}${location}`);
    });
  });

  describe('profile pictures', () => {
    it.each<[string, number | null, number[]]>([
      ['5501001', 1080, [320, 640]],
      ['5501027', null, [320, 640]],
      ['5501005', null, []],
    ])('user info of %s: full size %j, versions %j', async (id, full, versions) => {
      const user = at(await callJson(`api/v1/users/${id}/info/`), 'user');
      const hd = at(user, 'hd_profile_pic_url_info');
      // An absent full-size picture is undefined and becomes null to match the table. The list
      // below falls back to empty in the same way, so the last row covers a user with the small
      // picture alone.
      expect(hd === undefined ? null : at(hd, 'width')).toBe(full);
      const list = at(user, 'hd_profile_pic_versions') ?? [];
      const widths = Array.from({ length: count(list) }, (_, i) => at(list, i, 'width'));
      expect(widths).toEqual(versions);
      const pictures = [
        ...(hd === undefined ? [] : [hd]),
        ...Array.from({ length: count(list) }, (_, i) => at(list, i)),
      ];
      // Downloads each listed picture and compares its real width with the one stated.
      for (const picture of pictures) {
        expect(jpegSize(await fileAt(text(at(picture, 'url')))).width).toBe(at(picture, 'width'));
      }
      expect(jpegSize(await fileAt(text(at(user, 'profile_pic_url')))).width).toBe(150);
    });

    it('the search and the reel name the small picture', async () => {
      const search = await callJson('web/search/topsearch/?query=publicuser');
      const story = await callJson('api/v1/feed/reels_media/?reel_ids=5501001');
      const small = text(at(search, 'users', 1, 'user', 'profile_pic_url'));
      expect(small).toMatch(/\/media\/avatar\d-150\.jpg$/);
      // The address must be the same in both answers, so a client that identifies pictures by
      // address sees one and not two.
      expect(at(story, 'reels', '5501001', 'user', 'profile_pic_url')).toBe(small);
    });

    it.each<[string, number]>([
      ['api/v1/users/5501017/info/', 429],
      ['api/v1/users/1/info/', 404],
    ])('/%s answers %i', async (path, status) => {
      expect((await call(path)).status).toBe(status);
    });
  });

  describe('log-in steps', () => {
    const logInAs = (username: string): Promise<Response> => logIn(username, 'pw', late);

    // The last column says whether the step refuses an empty code. ChallengeLogin shows that the
    // name is matched without regard to case.
    it.each<[string, RegExp, boolean]>([
      ['challengelogin', /^challenge\/action\/[0-9a-f]{24}\/$/, true],
      ['ChallengeLogin', /^challenge\/action\/[0-9a-f]{24}\/$/, true],
      ['authplatformlogin', /^auth_platform\/\?apc=[0-9a-f]{24}$/, false],
      ['twofactorlogin', /^accounts\/login\/two_factor\/\?token=[0-9a-f]{24}$/, true],
    ])('%s goes to %s, and the step there ends the log-in', async (name, step, asksCode) => {
      const first = await logInAs(name);
      expect(first.status).toBe(302);
      // No cookie may come with the first redirect: the password alone doesn't log these users in.
      expect(first.headers.getSetCookie()).toEqual([]);
      const location = first.headers.get('location') ?? '';
      expect(location.startsWith(late.origin)).toBe(true);
      const path = location.slice(late.origin.length);
      expect(path).toMatch(step);

      const page = await (await fetch(location)).text();
      const action = /<form[^>]*method="post" action="([^"]+)"/.exec(page)?.[1] ?? '';
      // The form posts to the address of the page it stands on, so the identifier in the path or
      // query is what ties the step to its log-in.
      expect(`/${path}`).toBe(action);
      // Drops the action's leading slash, since the origin already ends with one.
      const submit = (code: string): Promise<Response> =>
        fetch(`${late.origin}${action.slice(1)}`, {
          method: 'POST',
          redirect: 'manual',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ security_code: code }).toString(),
        });
      if (asksCode) {
        // An empty code leaves the step open: the form comes back with an alert and no cookies,
        // and the valid submission that follows still works.
        const refused = await submit('');
        expect([refused.status, refused.headers.getSetCookie()]).toEqual([200, []]);
        expect(await refused.text()).toContain('role="alert"');
      }
      const done = await submit('123456');
      expect(done.status).toBe(302);
      expect(done.headers.get('location')).toBe(`${late.origin}accounts/onetap/`);
      expect(done.headers.getSetCookie().map((line) => line.split('=')[0])).toEqual([
        ...loginCookieNames,
      ]);
      // A step is taken once.
      expect((await submit('123456')).status).toBe(404);
    });

    it.each([
      'challenge/action/000000000000000000000000/',
      'auth_platform/?apc=zz',
      'accounts/login/two_factor/',
    ])('/%s without a pending log-in is the 404 page', async (path) => {
      expect((await fetch(`${late.origin}${path}`)).status).toBe(404);
    });
  });

  describe('addresses on the host the request came on', () => {
    // fetch sets Host itself; a raw request sends the header as given.
    function withHost(
      path: string,
      host: string,
    ): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
      // Connects to the loopback address whatever the Host header claims, so the name under test
      // needn't resolve.
      const { port } = new URL(late.origin);
      return new Promise((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path,
            headers: { Host: host, Cookie: session, ...appHeaders },
          },
          (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (body += chunk));
            res.on('end', () =>
              resolve({ status: res.statusCode ?? 0, headers: res.headers, body }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      });
    }
    // A function for the same reason as the others: the port is known once the server is running.
    const port = (): string => new URL(late.origin).port;

    // The host and the expected origin are built from the port at run time. A Host is taken over
    // if it is one of the accepted names with the server's own port; the other rows fall back to
    // 127.0.0.1.
    it.each<[string, (p: string) => string, (p: string) => string]>([
      ['the emulator', (p) => `10.0.2.2:${p}`, (p) => `http://10.0.2.2:${p}/`],
      ['localhost', (p) => `localhost:${p}`, (p) => `http://localhost:${p}/`],
      ['another name', (p) => `evil.example:${p}`, (p) => `http://127.0.0.1:${p}/`],
      ['another port', () => '10.0.2.2:1', (p) => `http://127.0.0.1:${p}/`],
      ['markup', (p) => `10.0.2.2:${p}"><x`, (p) => `http://127.0.0.1:${p}/`],
    ])('a Host of %s writes media and redirects on %s', async (_case, host, expected) => {
      const origin = expected(port());
      const media = await withHost(`/${info('IMG1')}`, host(port()));
      // Collects the url values from the raw body with a pattern, without caring where in the
      // answer they stand.
      const urls = [...media.body.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1] ?? '');
      // Guards the loop below, which would pass without checking anything if the pattern found no
      // address.
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(url.startsWith(`${origin}media/`)).toBe(true);
      const share = await withHost('/share/CAR1share/', host(port()));
      expect(share.headers.location).toBe(`${origin}p/CAR1/`);
    });
  });
});
