import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { systemClock } from '../../src/platform/clock';
import { hasSession, readSessionCookies } from '../../src/session/cookies';
import { mobileUserAgent, RequestTimeoutError, sessionGet } from '../../src/session/sessionGet';
import { createNodePlatform, type NodePlatform, webViewLogin } from '../node';
import { withStandIn } from '../node/standInFixture';

let node: NodePlatform;

const env = withStandIn('session');

beforeEach(async () => {
  // A new platform brings a new jar, so no log-in carries over. The test that expects no session
  // depends on this.
  node = createNodePlatform({ root: env.root });
});

/** Logs in through the web view stand-in and reads the store as the app does. */
async function logIn() {
  // Must finish before the read: it fills the same jar that `node.cookies` reads from.
  await webViewLogin(env.standIn.origin, node.jar);
  return readSessionCookies(node.cookies, env.standIn.origin);
}

/**
 * Built anew on each call because `node` is replaced before every test.
 */
function route() {
  return { http: node.http, clock: node.clock, serviceOrigin: env.standIn.origin };
}

/** The Cookie header the web view's own store would send to the service. */
function storeHeader(): string | null {
  // Taken from the jar itself rather than from sessionGet, so comparing the two checks the
  // cookies' order as well as their values.
  return node.jar.cookieHeader(env.standIn.origin);
}

describe('the session against the stand-in', () => {
  it('finds no session before the log-in', async () => {
    const cookies = await readSessionCookies(node.cookies, env.standIn.origin);
    expect(hasSession(cookies)).toBe(false);
  });

  it('finds the log-in cookies in the store afterwards', async () => {
    const cookies = await logIn();
    expect(cookies.map((cookie) => cookie.name).sort()).toEqual([
      'csrftoken',
      'ds_user_id',
      'sessionid',
    ]);
    expect(hasSession(cookies)).toBe(true);
  });

  it('sends exactly the cookies of the store, and the mobile user agent when asked', async () => {
    const cookies = await logIn();
    const sent = env.standIn.requests.length;
    const feed = `${env.standIn.origin}api/v1/feed/reels_media/?reel_ids=highlight:0`;
    const mobile = await sessionGet(route(), feed, cookies, { 'User-Agent': mobileUserAgent });
    const plain = await sessionGet(route(), feed, cookies);
    // The same address answers 200 to the mobile user agent and 400 without it, which shows that
    // the header made the difference.
    expect([mobile.status, plain.status]).toEqual([200, 400]);
    const arrived = env.standIn.requests.slice(sent);
    expect(arrived.map((request) => request.cookie)).toEqual([storeHeader(), storeHeader()]);
    // Guards the comparison above, which would also hold if both sides were null because no cookie
    // was stored.
    expect(arrived[0]?.cookie).toMatch(/sessionid=/);
    expect(arrived[0]?.userAgent).toBe(mobileUserAgent);
    expect(arrived[1]?.userAgent).not.toBe(mobileUserAgent);
  });

  it('follows a redirect within the service, carrying the cookies on each hop', async () => {
    const cookies = await logIn();
    const sent = env.standIn.requests.length;
    const answer = await sessionGet(route(), `${env.standIn.origin}p/HOP/?__a=1&__d=dis`, cookies);
    expect(answer.status).toBe(200);
    const arrived = env.standIn.requests.slice(sent);
    // Two entries are expected, the first request and the redirect's target, both at the service's
    // origin and with the full header.
    expect(arrived.map((request) => [request.origin, request.cookie])).toEqual([
      [env.standIn.origin, storeHeader()],
      [env.standIn.origin, storeHeader()],
    ]);
  });

  it('does not follow a redirect to another origin with the cookies', async () => {
    const cookies = await logIn();
    const sent = env.standIn.requests.length;
    const answer = await sessionGet(route(), `${env.standIn.origin}p/AWAY/?__a=1&__d=dis`, cookies);
    expect(answer.status).not.toBe(200);
    const arrived = env.standIn.requests.slice(sent);
    expect(arrived).toHaveLength(1);
    expect(arrived[0]?.cookie).toBe(storeHeader());
    // Searches the whole log, not just the part since `sent`, so a request to the other origin at
    // any earlier point would show up too.
    expect(
      env.standIn.requests.filter((request) => request.origin === env.standIn.awayOrigin),
    ).toEqual([]);
  });

  it('refuses a request to another origin before anything is sent', async () => {
    const cookies = await logIn();
    const sent = env.standIn.requests.length;
    await expect(sessionGet(route(), `${env.standIn.awayOrigin}p/X/`, cookies)).rejects.toThrow();
    // Rejecting alone would not prove that nothing left; the unchanged log length does.
    expect(env.standIn.requests.length).toBe(sent);
  });
});

/** A service whose every answer is a redirect to its next page, each after `hopMs`. */
function startSlowRedirects(hopMs: number): Promise<{ origin: string; server: Server }> {
  // Each redirect lengthens the path, /a/ to /a/x/ to /a/x/x/, so the chain never reaches a final
  // answer and no address repeats.
  const server = createServer((req, res) => {
    const timer = setTimeout(() => {
      res.writeHead(302, { Location: `${req.url ?? '/'}x/` });
      res.end();
    }, hopMs);
    // Cancels a pending answer once the client has given up, so no timer outlives its connection.
    res.on('close', () => clearTimeout(timer));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

describe('one time limit per request, over real HTTP', () => {
  let slow: { origin: string; server: Server };
  beforeAll(async () => {
    slow = await startSlowRedirects(150);
  });
  afterAll(() => new Promise<void>((resolve) => slow.server.close(() => resolve())));

  it('ends a request whose redirects, each in time, together outlast the whole limit', async () => {
    const started = Date.now();
    // Each hop takes about 150 ms and so meets the 200 ms header limit. Two hops end near 300 ms,
    // and the third, due near 450 ms, is cut off by the whole limit at 400 ms.
    const limits = { headersMs: 200, wholeMs: 400 };
    const answer = sessionGet(
      {
        http: createNodePlatform({ root: env.root }).http,
        clock: systemClock,
        serviceOrigin: slow.origin,
        limits,
      },
      `${slow.origin}a/`,
      [],
    );
    await expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    // Five hops of 150 ms each would take 900 ms.
    expect(Date.now() - started).toBeLessThan(700);
  });
});
