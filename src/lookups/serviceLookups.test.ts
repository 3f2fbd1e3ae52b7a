import type { HttpResponse } from '@/platform/types';

import { ServiceLookups } from './serviceLookups';
import { FakeClock, FakeCookies, FakeHttp, httpAnswer } from '../../test/fakes';

const origin = 'https://www.instagram.com/';
const page = `${origin}someone`;
const search = `${origin}web/search/topsearch/?query=someone`;
const reel = `${origin}api/v1/feed/reels_media/?reel_ids=88`;
const tray = `${origin}api/v1/highlights/88/highlights_tray/`;

const searchSays = (isPrivate: boolean) =>
  httpAnswer(200, { users: [{ user: { pk: '88', username: 'someone', is_private: isPrivate } }] });
const pageWithId = httpAnswer(200, '<html><script>{"profile_id":"88"}</script></html>');
const pageWithoutId = httpAnswer(200, '<html><script>{"props":{}}</script></html>');

function setup(routes: Record<string, HttpResponse>) {
  const http = new FakeHttp();
  http.handler = (url) => routes[url] ?? httpAnswer(404, '');
  const cookies = new FakeCookies();
  cookies.answer = [{ name: 'sessionid', value: 's' }];
  const lookups = new ServiceLookups({ http, clock: new FakeClock(), cookies }, origin, () => {});
  const ticket = { isCurrent: () => true, signal: new AbortController().signal };
  const searches = () => http.requests.filter((request) => request.url === search).length;
  return { lookups, ticket, searches };
}

describe("an empty reel or tray of a user's lookup", () => {
  const emptyReel = httpAnswer(200, { reels: { '88': { items: [] } }, status: 'ok' });
  const emptyTray = httpAnswer(200, { tray: [], status: 'ok' });

  it.each([
    ['stories', emptyReel],
    ['highlights', emptyTray],
  ] as const)(
    '%s: the search that found the user already said it is public, so it is not asked again',
    async (lookup, empty) => {
      const { lookups, ticket, searches } = setup({
        [page]: pageWithoutId,
        [search]: searchSays(false),
        [reel]: empty,
        [tray]: empty,
      });
      const ending = await lookups[lookup]('someone', ticket, () => true);
      expect(ending.end).toBe('nothingThere');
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
        [reel]: empty,
        [tray]: empty,
      });
      const ending = await lookups[lookup]('someone', ticket, () => true);
      expect(ending.end).toBe('private');
      expect(searches()).toBe(1);
    },
  );
});
