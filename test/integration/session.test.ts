import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hasSession, readSessionCookies } from '../../src/session/cookies';
import { mobileUserAgent, sessionGet } from '../../src/session/sessionGet';
import { startStandIn, type StandIn } from '../../tools/stand-in/server';
import { createNodePlatform, type NodePlatform, webViewLogin } from '../node';

let standIn: StandIn;
let root: string;
let node: NodePlatform;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'velloro-session-'));
  node = createNodePlatform({ root });
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** Logs in through the web view stand-in and reads the store as the app does. */
async function logIn() {
  await webViewLogin(standIn.origin, node.jar);
  return readSessionCookies(node.cookies, standIn.origin);
}

/** The Cookie header the web view's own store would send to the service. */
function storeHeader(): string | null {
  return node.jar.cookieHeader(standIn.origin);
}

describe('the session against the stand-in', () => {
  it('finds no session before the log-in', async () => {
    const cookies = await readSessionCookies(node.cookies, standIn.origin);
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
    const sent = standIn.requests.length;
    const feed = `${standIn.origin}api/v1/feed/reels_media/?reel_ids=highlight:0`;
    const mobile = await sessionGet(node.http, standIn.origin, feed, cookies, mobileUserAgent);
    const plain = await sessionGet(node.http, standIn.origin, feed, cookies);
    expect([mobile.status, plain.status]).toEqual([200, 400]);
    const arrived = standIn.requests.slice(sent);
    expect(arrived.map((request) => request.cookie)).toEqual([storeHeader(), storeHeader()]);
    expect(arrived[0]?.cookie).toMatch(/sessionid=/);
    expect(arrived[0]?.userAgent).toBe(mobileUserAgent);
    expect(arrived[1]?.userAgent).not.toBe(mobileUserAgent);
  });

  it('follows a redirect within the service, carrying the cookies on each hop', async () => {
    const cookies = await logIn();
    const sent = standIn.requests.length;
    const answer = await sessionGet(
      node.http,
      standIn.origin,
      `${standIn.origin}p/HOP/?__a=1&__d=dis`,
      cookies,
    );
    expect(answer.status).toBe(200);
    const arrived = standIn.requests.slice(sent);
    expect(arrived.map((request) => [request.origin, request.cookie])).toEqual([
      [standIn.origin, storeHeader()],
      [standIn.origin, storeHeader()],
    ]);
  });

  it('does not follow a redirect to another origin with the cookies', async () => {
    const cookies = await logIn();
    const sent = standIn.requests.length;
    const answer = await sessionGet(
      node.http,
      standIn.origin,
      `${standIn.origin}p/AWAY/?__a=1&__d=dis`,
      cookies,
    );
    expect(answer.status).not.toBe(200);
    const arrived = standIn.requests.slice(sent);
    expect(arrived).toHaveLength(1);
    expect(arrived[0]?.cookie).toBe(storeHeader());
    expect(standIn.requests.filter((request) => request.origin === standIn.awayOrigin)).toEqual([]);
  });

  it('refuses a request to another origin before anything is sent', async () => {
    const cookies = await logIn();
    const sent = standIn.requests.length;
    await expect(
      sessionGet(node.http, standIn.origin, `${standIn.awayOrigin}p/X/`, cookies),
    ).rejects.toThrow();
    expect(standIn.requests.length).toBe(sent);
  });
});
