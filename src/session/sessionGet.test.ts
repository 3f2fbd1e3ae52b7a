import { answerTimeoutMs, headersTimeoutMs, maxRedirects } from '@/lib/limits';
import { decodeBody } from '@/lookups/answers/json';

import type { SessionCookie } from './cookies';
import { mobileUserAgent, RequestTimeoutError, sessionGet } from './sessionGet';
import { FakeClock, FakeHttp, httpAnswer } from '../../test/fakes';

const origin = 'https://www.instagram.com/';

/**
 * Tests that move time pass their own clock, since the default one is out of their reach unless
 * they keep the route. No limits are set, so the standard ones apply.
 */
function route(http: FakeHttp, clock = new FakeClock()) {
  return { http, clock, serviceOrigin: origin };
}

const mobile = { 'User-Agent': mobileUserAgent };

function cookie(name: string, value: string): SessionCookie {
  return { name, value, path: '/', domain: '.instagram.com', secure: true, httpOnly: true };
}

/**
 * The second value holds quotes and an apostrophe to show that values go into the header
 * unchanged.
 */
const cookies = [
  cookie('csrftoken', 'c1'),
  cookie('sessionid', '"s\'2"'),
  cookie('ds_user_id', '7'),
];

describe('sessionGet', () => {
  it('sends only name=value pairs in list order in one Cookie header, and no user agent', async () => {
    const http = new FakeHttp();
    http.handler = () => httpAnswer(200, 'ok');
    const response = await sessionGet(route(http), `${origin}p/ABC/?__a=1&__d=dis`, cookies);
    expect(response.status).toBe(200);
    expect(http.requests).toEqual([
      {
        url: 'https://www.instagram.com/p/ABC/?__a=1&__d=dis',
        headers: { Cookie: 'csrftoken=c1; sessionid="s\'2"; ds_user_id=7' },
      },
    ]);
  });

  // An empty list must leave the header out altogether, not send it with an empty value.
  it('sends the user agent when given and no Cookie header for an empty list', async () => {
    const http = new FakeHttp();
    await sessionGet(route(http), `${origin}api/v1/feed/user/1/reel_media/`, [], mobile);
    expect(http.requests[0]?.headers).toEqual({ 'User-Agent': mobileUserAgent });
  });

  // The address is checked before the deadline and the first hop exist, so a refusal sends no
  // cookie. The relative path is refused too, because the first address is parsed without a base.
  it.each([
    ['another host', 'https://evil.example/p/ABC/'],
    ['a look-alike host', 'https://www.instagram.com.evil.example/'],
    ['another scheme', 'http://www.instagram.com/p/ABC/'],
    ['another port', 'https://www.instagram.com:8443/p/ABC/'],
    ['a URL that does not parse', 'not a url'],
    ['a relative path', 'p/ABC/'],
  ])('refuses %s before sending anything', async (_, url) => {
    const http = new FakeHttp();
    await expect(sessionGet(route(http), url, cookies)).rejects.toThrow();
    expect(http.requests).toEqual([]);
  });

  // The Location is relative and is resolved against the address that gave it. The cookies may be
  // sent again because the result is still within the service.
  it('follows a redirect within the service with the same headers', async () => {
    const http = new FakeHttp();
    http.handler = (url) =>
      url.endsWith('/start/') ? httpAnswer(302, '', '/next/?x=1') : httpAnswer(200, 'done');
    const response = await sessionGet(route(http), `${origin}start/`, cookies, mobile);
    expect(decodeBody(response)).toBe('done');
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://www.instagram.com/start/',
      'https://www.instagram.com/next/?x=1',
    ]);
    expect(http.requests[1]?.headers).toEqual(http.requests[0]?.headers);
  });

  // The empty headers and the idle callback only fill the places before the form.
  it('posts a form on the first request only, and follows its redirect with a GET', async () => {
    const http = new FakeHttp();
    http.handler = (url) =>
      url.endsWith('/graphql/query') ? httpAnswer(302, '', '/challenge/') : httpAnswer(200, 'page');
    const form = 'doc_id=1&variables=%7B%7D';
    await sessionGet(route(http), `${origin}graphql/query`, cookies, {}, () => {}, form);
    expect(http.requests.map((r) => [r.url, r.form])).toEqual([
      ['https://www.instagram.com/graphql/query', form],
      ['https://www.instagram.com/challenge/', undefined],
    ]);
  });

  it.each([
    ['another host', 'https://cdn.example/x'],
    ['a scheme downgrade', 'http://www.instagram.com/x'],
    ['a protocol-relative host', '//evil.example/x'],
  ])('returns a redirect to %s without following it', async (_, location) => {
    const http = new FakeHttp();
    http.handler = () => httpAnswer(301, '', location);
    const response = await sessionGet(route(http), `${origin}p/AWAY/`, cookies);
    expect(response.status).toBe(301);
    expect(http.requests).toHaveLength(1);
  });

  // The browser follows 20: a chain the web build reads must read the same here.
  it.each([7, 20])('follows a chain of %i redirects to its answer', async (hops) => {
    const http = new FakeHttp();
    http.handler = (url) => {
      const hop = Number(new URL(url).searchParams.get('hop') ?? '0');
      return hop < hops ? httpAnswer(302, '', `/chain/?hop=${hop + 1}`) : httpAnswer(200, 'end');
    };
    const response = await sessionGet(route(http), `${origin}chain/`, cookies);
    expect(decodeBody(response)).toBe('end');
    expect(http.requests).toHaveLength(1 + hops);
  });

  // With a limit of 5 the loop makes 6 requests: the first one and five redirects. The sixth
  // answer is still a redirect and is returned as it is.
  it('stops after a bounded number of redirects and hands back the last answer', async () => {
    const http = new FakeHttp();
    http.handler = () => httpAnswer(307, '', `${origin}loop/`);
    const response = await sessionGet(route(http), `${origin}loop/`, cookies);
    expect(response.status).toBe(307);
    expect(http.requests).toHaveLength(1 + maxRedirects);
  });

  // Nothing is aborted at 14,999 ms; the next millisecond reaches the headers limit. No pending
  // timer means that the timer for the whole request was cancelled as well.
  it('ends a request whose headers never come, and aborts it', async () => {
    const http = new FakeHttp();
    const clock = new FakeClock();
    http.handler = () => new Promise(() => {});
    const answer = sessionGet(route(http, clock), `${origin}p/SLOW/`, cookies);
    const settled = expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    await clock.advance(headersTimeoutMs - 1);
    expect(http.aborted).toEqual([]);
    await clock.advance(1);
    await settled;
    expect(http.aborted).toEqual([`${origin}p/SLOW/`]);
    expect(clock.pending).toBe(0);
  });

  // Each hop takes 14,000 ms, inside its own 15,000. Answers come at 14,000 and 28,000, so the
  // third hop is under way when the whole limit of 30,000 ends it; 30,000 / 14,000 rounded up
  // gives those 3 requests. Only the last address is aborted, because a finished hop stops
  // listening for the whole request's abort.
  it('ends a request whose redirects together outlast the whole limit, each hop within its own', async () => {
    const http = new FakeHttp();
    const clock = new FakeClock();
    const hopMs = headersTimeoutMs - 1_000;
    http.handler = (url) =>
      new Promise((resolve) =>
        clock.setTimeout(() => resolve(httpAnswer(302, '', `${url}x/`)), hopMs),
      );
    const answer = sessionGet(route(http, clock), `${origin}p/HOPS/`, cookies);
    const settled = expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    await clock.advance(answerTimeoutMs - 1);
    expect(http.aborted).toEqual([]);
    await clock.advance(1);
    await settled;
    expect(http.requests).toHaveLength(Math.ceil(answerTimeoutMs / hopMs));
    expect(http.aborted).toEqual([http.requests.at(-1)?.url]);
  });

  // At 50 ms only the headers limit has passed, so it is the one that ends the request, well
  // before the standard 15,000.
  it('takes its limits from the route', async () => {
    const http = new FakeHttp();
    const clock = new FakeClock();
    http.handler = () => new Promise(() => {});
    const limits = { headersMs: 50, wholeMs: 80 };
    const answer = sessionGet({ ...route(http, clock), limits }, `${origin}p/SLOW/`, cookies);
    const settled = expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    await clock.advance(50);
    await settled;
  });

  it('leaves no timer behind once the answer is in', async () => {
    const http = new FakeHttp();
    const clock = new FakeClock();
    http.handler = () => httpAnswer(200, 'ok');
    const pending = sessionGet(route(http, clock), `${origin}p/A/`, cookies);
    // The hop's headers limit and the whole request's limit both run while it is under way.
    expect(clock.pending).toBe(2);
    const answer = await pending;
    expect(answer.status).toBe(200);
    expect(clock.pending).toBe(0);
  });

  // The transport's own error comes through unchanged, so callers can tell it from a timeout.
  it('passes on a failing transport', async () => {
    const http = new FakeHttp();
    http.handler = () => Promise.reject(new Error('offline'));
    await expect(sessionGet(route(http), origin, cookies)).rejects.toThrow('offline');
  });
});
