/*
 * Runs `webHttp.request` against a scripted `fetch` and checks both what it sends and how it
 * settles. Each test sets its answers through `stubFetch`, or through `installFetch` when the
 * answer depends on the request; both put a Jest mock on the global name that `webHttp` calls, and
 * `answerWith` turns a scripted answer into a small Response-like object. The global `fetch` is
 * the state the tests share, so the mock has to be installed before the request and is taken away
 * after each test.
 */
import { RedirectRefusedError } from '@/platform/portValues';

import { webHttp } from './http';

/**
 * A scripted answer needs just its `url`; left-out fields read as a plain 200 of type 'basic'. A
 * redirect that is not followed is scripted with status 0 and type 'opaqueredirect'.
 */
interface Answer {
  url: string;
  status?: number;
  location?: string;
  type?: string;
}

function answerWith({ url, status = 200, location, type = 'basic' }: Answer) {
  return {
    url,
    status,
    type,
    headers: {
      // Any name but Location gives null, so no answer here declares a length or a coding.
      get: (name: string) => (name.toLowerCase() === 'location' ? (location ?? null) : null),
      // The one header comes in mixed case, so that a test can see the response's record use
      // lower-case names.
      forEach: (fn: (value: string, name: string) => void) => fn('hmac.1', 'X-IG-Set-WWW-Claim'),
    },
    body: null,
    // With `body` null there is no stream to read, so the two bytes of 'ok' come from here, under
    // the 1000 that `options` allows.
    arrayBuffer: async () => new TextEncoder().encode('ok').buffer,
  };
}

/** Puts `answer` in place of the page's fetch. */
function installFetch(answer: (url: string, init: RequestInit) => Promise<Answer>) {
  const fetchMock = jest.fn(async (url: string, init: RequestInit) =>
    answerWith(await answer(url, init)),
  );
  Object.defineProperty(globalThis, 'fetch', {
    value: fetchMock,
    configurable: true,
    writable: true,
  });
  return fetchMock;
}

/** A fetch answering each call with the next of `answers` (an Error rejects), the last one after. */
function stubFetch(...answers: (Answer | Error)[]) {
  let call = 0;
  return installFetch(async () => {
    // With two answers, calls 0, 1 and 2 take entries 0, 1 and 1. The list must hold at least one
    // answer: an empty one gives index -1 and so undefined.
    const answer = answers[Math.min(call, answers.length - 1)]!;
    call += 1;
    // Thrown inside an async function, this makes the fetch reject with the very same object,
    // which the identity check on a passed-on failure relies on.
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * Read as the module loads, before a test can install its mock.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  Object.defineProperty(globalThis, 'fetch', {
    value: realFetch,
    configurable: true,
    writable: true,
  });
});

/**
 * A function, so that each request gets its own signal, never aborted, and its own `onHeaders`
 * mock.
 */
const options = () => ({
  signal: new AbortController().signal,
  onHeaders: jest.fn(),
  maxBodyBytes: 1000,
});

describe('webHttp', () => {
  it('leaves cookies to the browser and names the wanted user agent in X-User-Agent', async () => {
    const fetchMock = stubFetch({ url: 'http://127.0.0.1:5000/p/X/' });
    const response = await webHttp.request(
      'http://127.0.0.1:5000/p/X/',
      {
        Cookie: 'sessionid=1',
        'User-Agent': 'Instagram 37',
        Accept: 'application/json',
      },
      options(),
    );
    // The headers are compared in full, so a Cookie or User-Agent that slipped through would fail
    // here.
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:5000/p/X/', {
      method: 'GET',
      headers: { 'X-User-Agent': 'Instagram 37', Accept: 'application/json' },
      credentials: 'same-origin',
      mode: 'same-origin',
      redirect: 'follow',
      signal: expect.any(Object),
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'x-ig-set-www-claim': 'hmac.1' });
    expect(new TextDecoder().decode(response.body)).toBe('ok');
  });

  it('leaves a redirect to the browser, asking the service once', async () => {
    // As a browser answers: the redirect itself unless it is to be followed.
    const fetchMock = installFetch(async (_url, init) =>
      init.redirect === 'manual'
        ? { url: 'http://127.0.0.1:5000/p/HOP/', status: 0, type: 'opaqueredirect' }
        : { url: 'http://127.0.0.1:5000/accounts/login/' },
    );
    const response = await webHttp.request(
      'http://127.0.0.1:5000/p/HOP/',
      { 'X-CSRFToken': 'c1' },
      options(),
    );
    // One request, which the browser follows itself: the answer says where it landed.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({
      redirect: 'follow',
      mode: 'same-origin',
      credentials: 'same-origin',
    });
    expect(response.url).toBe('http://127.0.0.1:5000/accounts/login/');
  });

  // A same-origin fetch fails before a hop to another origin is sent; so does a loop at the
  // browser's limit. Either is an answer the app cannot read, not a lost connection.
  it('rejects a redirect the browser will not follow as refused, not as a network failure', async () => {
    const fetchMock = stubFetch(new TypeError('Failed to fetch'), {
      url: 'http://127.0.0.1:5000/p/AWAY/',
      status: 0,
      type: 'opaqueredirect',
    });
    await expect(
      webHttp.request('http://127.0.0.1:5000/p/AWAY/', { 'X-CSRFToken': 'c1' }, options()),
    ).rejects.toBeInstanceOf(RedirectRefusedError);
    // Both asks carry the same mode and headers and differ in `redirect` alone: the first fails,
    // the second shows that a redirect was the cause.
    expect(
      fetchMock.mock.calls.map(([, init]) => [init.mode, init.redirect, init.headers]),
    ).toEqual([
      ['same-origin', 'follow', { 'X-CSRFToken': 'c1' }],
      ['same-origin', 'manual', { 'X-CSRFToken': 'c1' }],
    ]);
  });

  it.each<[string, Answer | Error]>([
    ['fails again', new TypeError('Failed to fetch')],
    ['answers without a redirect', { url: 'http://127.0.0.1:5000/p/X/' }],
  ])('passes on a failure as it is when the second ask %s', async (_name, second) => {
    // Kept in a variable because `toBe` compares identity: in the first row the second error has
    // the same type and message, and would pass a looser check.
    const failure = new TypeError('Failed to fetch');
    stubFetch(failure, second);
    await expect(webHttp.request('http://127.0.0.1:5000/p/X/', {}, options())).rejects.toBe(
      failure,
    );
  });

  it('does not ask again once the request is aborted', async () => {
    const controller = new AbortController();
    // This single answer would serve a second call too, so it is the call count that shows the
    // abort stopped the second ask.
    const fetchMock = stubFetch(new DOMException('aborted', 'AbortError'));
    controller.abort();
    await expect(
      webHttp.request(
        'http://127.0.0.1:5000/p/X/',
        {},
        { ...options(), signal: controller.signal },
      ),
    ).rejects.toThrow('aborted');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('posts a form, leaving the fetch metadata to the browser', async () => {
    const fetchMock = stubFetch({ url: 'http://127.0.0.1:5000/graphql/query' });
    await webHttp.request(
      'http://127.0.0.1:5000/graphql/query',
      { 'Sec-Fetch-Mode': 'navigate', 'Content-Type': 'application/x-www-form-urlencoded' },
      { ...options(), form: 'doc_id=1&variables=%7B%7D' },
    );
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:5000/graphql/query',
      expect.objectContaining({
        method: 'POST',
        body: 'doc_id=1&variables=%7B%7D',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    );
  });
});
