import { hasSession, readSessionCookies } from '../../src/session/cookies';
import { mobileUserAgent, sessionGet } from '../../src/session/sessionGet';
import { createNodePlatform, type NodePlatform, webViewLogin } from '../node';
import { withStandIn } from '../node/standInFixture';

let node: NodePlatform;

const env = withStandIn('session');

beforeEach(async () => {
  node = createNodePlatform({ root: env.root });
});

/** Logs in through the web view stand-in and reads the store as the app does. */
async function logIn() {
  await webViewLogin(env.standIn.origin, node.jar);
  return readSessionCookies(node.cookies, env.standIn.origin);
}

function route() {
  return { http: node.http, clock: node.clock, serviceOrigin: env.standIn.origin };
}

/** The Cookie header the web view's own store would send to the service. */
function storeHeader(): string | null {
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
    expect([mobile.status, plain.status]).toEqual([200, 400]);
    const arrived = env.standIn.requests.slice(sent);
    expect(arrived.map((request) => request.cookie)).toEqual([storeHeader(), storeHeader()]);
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
    expect(
      env.standIn.requests.filter((request) => request.origin === env.standIn.awayOrigin),
    ).toEqual([]);
  });

  it('refuses a request to another origin before anything is sent', async () => {
    const cookies = await logIn();
    const sent = env.standIn.requests.length;
    await expect(sessionGet(route(), `${env.standIn.awayOrigin}p/X/`, cookies)).rejects.toThrow();
    expect(env.standIn.requests.length).toBe(sent);
  });
});
