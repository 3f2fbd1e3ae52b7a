/*
 * Checks how `firstWithItems` weighs two sources against each other and when it stops asking or
 * reading. `lookUp` gives both sources a canned answer, runs them through a real `ServiceClient`
 * over a fake HTTP layer, and returns the ending, the sources asked and the items pushed. The
 * table covers pairs of outcomes. The last two tests cover a list that fills up and the reasons
 * kept in the ending.
 */
import type { HttpResponse } from '@/platform/types';

import { requireList } from '../answers/json';
import type { LookupEnd } from '../outcomes';
import { ServiceClient } from '../serviceClient';
import { firstWithItems, type Source } from './firstWithItems';
import { FakeClock, FakeCookies, FakeHttp, httpAnswer } from '../../../test/fakes';

const origin = 'https://www.instagram.com/';
const today = `${origin}api/v1/today/`;
const later = `${origin}api/v1/later/`;

/** The walk of both sources: `items` is a list of texts. */
function* texts(json: unknown): Generator<string> {
  // An answer without `items` yields nothing and does not throw, so it ends as `nothingThere`.
  if (typeof json !== 'object' || json === null || !('items' in json)) return;
  for (const item of requireList(json.items)) if (typeof item === 'string') yield item;
}

// One answer of the service for each way a try can end.
// No answer of the service ends a try as not loaded: only the app's own code can.
type Tried = Exclude<LookupEnd, 'badLink' | 'noText' | 'noSuchUser' | 'private' | 'notLoaded'>;
/**
 * Keyed by `Tried`, so an outcome added to that type does not compile until it has an answer here.
 * An `Error` stands for a request that fails before any answer arrives.
 */
const answers: Readonly<Record<Tried, HttpResponse | Error>> = {
  items: httpAnswer(200, { items: ['a'] }),
  nothingThere: httpAnswer(200, { items: [] }),
  notFound: httpAnswer(404, '<html>Sorry, this page isn’t available.</html>'),
  rateLimited: httpAnswer(429, '<html>Please wait a few minutes</html>'),
  unreadable: httpAnswer(500, '<html>oops</html>'),
  noConnection: new TypeError('Network request failed'),
  sessionEnded: httpAnswer(302, '', origin),
  confirmAccount: httpAnswer(302, '', `${origin}challenge/?next=/`),
};

async function lookUp(first: Tried, second: Tried) {
  const http = new FakeHttp();
  const routes = new Map<string, HttpResponse | Error>([
    [today, answers[first]],
    [later, answers[second]],
    [origin, httpAnswer(200, '<html>home</html>')],
    [`${origin}challenge/?next=/`, httpAnswer(200, '<html>confirm</html>')],
  ]);
  // An `Error` route rejects the request and does not answer it. The home and challenge addresses
  // are routed too, since the redirect answers name them.
  http.handler = (url) => {
    const route = routes.get(url) ?? httpAnswer(404, '');
    return route instanceof Error ? Promise.reject(route) : route;
  };
  const cookies = new FakeCookies();
  cookies.answer = [{ name: 'sessionid', value: 's' }];
  const client = new ServiceClient(
    { http, clock: new FakeClock(), serviceOrigin: origin },
    cookies,
    () => {},
  );
  const sources: Source<string>[] = [
    { url: today, style: 'app', walk: texts },
    { url: later, style: 'page', walk: texts },
  ];
  const pushed: string[] = [];
  const ending = await firstWithItems(
    client,
    { isCurrent: () => true, signal: new AbortController().signal },
    (item) => pushed.push(item) > 0,
    sources,
  );
  // The client may ask other addresses on the way, such as a redirect's target. Only the two
  // sources count as tries.
  const asked = http.requests
    .map((request) => request.url)
    .filter((url) => url === today || url === later);
  return { ending, asked, pushed };
}

describe('a lookup across its sources', () => {
  // The columns are the first source's outcome, the second's, the expected end and how many
  // sources are asked. For `notFound` then `items`, the first try lets the lookup go on and the
  // second is decisive. For `unreadable` then `notFound`, neither is decisive, so the first one's
  // end stands.
  it.each<[Tried, Tried, LookupEnd, number]>([
    // Today's answer gives items: nothing else is asked.
    ['items', 'notFound', 'items', 1],
    // A later source's items win over any failure of today's.
    ['notFound', 'items', 'items', 2],
    ['nothingThere', 'items', 'items', 2],
    ['rateLimited', 'items', 'items', 2],
    ['unreadable', 'items', 'items', 2],
    // Today's outcome stands over a later source's failure, a retired 404 or 429 above all.
    ['unreadable', 'notFound', 'unreadable', 2],
    ['unreadable', 'rateLimited', 'unreadable', 2],
    ['nothingThere', 'notFound', 'nothingThere', 2],
    ['nothingThere', 'unreadable', 'nothingThere', 2],
    ['notFound', 'rateLimited', 'notFound', 2],
    ['notFound', 'unreadable', 'notFound', 2],
    ['rateLimited', 'notFound', 'rateLimited', 2],
    ['unreadable', 'noConnection', 'unreadable', 2],
    // A session that ended, or an account to confirm, decides from any source, at once.
    ['notFound', 'sessionEnded', 'sessionEnded', 2],
    ['rateLimited', 'confirmAccount', 'confirmAccount', 2],
    ['sessionEnded', 'items', 'sessionEnded', 1],
    ['confirmAccount', 'items', 'confirmAccount', 1],
    // No connection: the next source would only make the user wait again.
    ['noConnection', 'items', 'noConnection', 1],
  ])('today %s, then %s: %s after %i request(s)', async (first, second, end, requests) => {
    const { ending, asked, pushed } = await lookUp(first, second);
    expect(ending.end).toBe(end);
    expect(asked).toHaveLength(requests);
    // Both sources give the same single item, so a second copy would show that the lookup went on
    // after it had items.
    expect(pushed).toEqual(end === 'items' ? ['a'] : []);
  });

  it('ends the walk once the list is full, however long the answer', async () => {
    let read = 0;
    // The generator counts what is pulled from it, not what is kept. Its bound lets a walk that
    // ignores a full list still finish, and then fail on the count.
    function* long(): Generator<string> {
      while (read < 100_000) {
        read += 1;
        yield `item ${read}`;
      }
    }
    const http = new FakeHttp();
    http.handler = () => httpAnswer(200, {});
    const client = new ServiceClient(
      { http, clock: new FakeClock(), serviceOrigin: origin },
      new FakeCookies(),
      () => {},
    );
    const pushed: string[] = [];
    const ending = await firstWithItems(
      client,
      { isCurrent: () => true, signal: new AbortController().signal },
      (item) => pushed.length < 3 && pushed.push(item) > 0,
      [{ url: today, style: 'app', walk: long }],
    );
    expect(ending.end).toBe('items');
    expect(pushed).toEqual(['item 1', 'item 2', 'item 3']);
    // Three items are kept, and a fourth has to be read before `push` can refuse it. The walk
    // stops there, which also closes the generator.
    expect(read).toBe(4);
  });

  it('keeps the reasons of every try, in order', async () => {
    const { ending } = await lookUp('unreadable', 'notFound');
    // Reasons are joined only when no try is decisive. The end is the first source's, while the
    // text names both, in the order asked.
    expect(ending.reason).toBe(
      `unreadable (${today}: status 500); notFound (${later}: status 404)`,
    );
  });
});
