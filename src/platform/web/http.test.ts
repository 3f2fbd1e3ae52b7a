import { webHttp } from './http';

interface Answer {
  url: string;
  status?: number;
  location?: string;
}

function answerWith({ url, status = 200, location }: Answer) {
  return {
    url,
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'location' ? (location ?? null) : null),
      forEach: (fn: (value: string, name: string) => void) => fn('hmac.1', 'X-IG-Set-WWW-Claim'),
    },
    body: null,
    arrayBuffer: async () => new TextEncoder().encode('ok').buffer,
  };
}

function stubFetch(answer: Answer) {
  const fetchMock = jest.fn(async () => answerWith(answer));
  Object.defineProperty(globalThis, 'fetch', {
    value: fetchMock,
    configurable: true,
    writable: true,
  });
  return fetchMock;
}

const realFetch = globalThis.fetch;
afterEach(() => {
  Object.defineProperty(globalThis, 'fetch', {
    value: realFetch,
    configurable: true,
    writable: true,
  });
});

const options = () => ({
  signal: new AbortController().signal,
  onHeaders: jest.fn(),
  maxBodyBytes: 1000,
});

describe('webHttp', () => {
  it('leaves cookies to the browser and names the wanted user agent in X-User-Agent', async () => {
    const fetchMock = stubFetch({ url: 'http://127.0.0.1:5000/p/X/' });
    const response = await webHttp.get(
      'http://127.0.0.1:5000/p/X/',
      {
        Cookie: 'sessionid=1',
        'User-Agent': 'Instagram 37',
        Accept: 'application/json',
      },
      options(),
    );
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:5000/p/X/', {
      method: 'GET',
      headers: { 'X-User-Agent': 'Instagram 37', Accept: 'application/json' },
      credentials: 'same-origin',
      redirect: 'follow',
      signal: expect.any(Object),
    });
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'x-ig-set-www-claim': 'hmac.1' });
    expect(new TextDecoder().decode(response.body)).toBe('ok');
  });

  it('posts a form, leaving the fetch metadata to the browser', async () => {
    const fetchMock = stubFetch({ url: 'http://127.0.0.1:5000/graphql/query' });
    await webHttp.get(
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

  it('refuses an answer that ended on another origin', async () => {
    stubFetch({ url: 'http://127.0.0.1:5001/away/' });
    await expect(webHttp.get('http://127.0.0.1:5000/p/AWAY/', {}, options())).rejects.toThrow();
  });
});
