/*
 * Drives the user lookup against a fake HTTP layer that maps whole addresses to canned answers, so
 * a test decides what the profile page, the search and the profile info each reply. The tests
 * check the result together with the requests made, since stopping early is as much a part of the
 * contract as the id or outcome returned. Each test builds its own finder, so a user remembered in
 * one test cannot answer for another.
 */
import type { HttpResponse } from '@/platform/types';

import type { LookupOutcome } from './outcomes';
import { ServiceClient } from './serviceClient';
import { UserFinder } from './userFinder';
import { FakeClock, FakeCookies, FakeHttp, httpAnswer } from '../../test/fakes';

const origin = 'https://www.instagram.com/';
const page = (name: string) => `${origin}${name}`;
/**
 * Routes are looked up by the exact address, so these must equal what the endpoint builders
 * produce, query string included.
 */
const search = (name: string) => `${origin}web/search/topsearch/?query=${name}`;
const info = (name: string) => `${origin}api/v1/users/web_profile_info/?username=${name}`;

const pageWithId = httpAnswer(200, '<html><script>{"profile_id":"77"}</script></html>');
const pageWithoutId = httpAnswer(200, '<html><script>{"props":{}}</script></html>');
const missingPage = httpAnswer(404, '<html>Sorry, this page isn’t available.</html>');
/**
 * The stored name differs in case from the `someone` asked for, so a hit shows that the comparison
 * ignores case.
 */
const matching = httpAnswer(200, { users: [{ user: { pk: '88', username: 'SomeOne' } }] });
/**
 * A readable answer whose only user merely begins with the asked name: a prefix match would
 * wrongly give 5. It counts as naming nobody, which is not the same as a failed search.
 */
const noMatch = httpAnswer(200, {
  users: [{ user: { pk: '5', username: 'someone_else' } }],
  status: 'ok',
});
const profileInfo = httpAnswer(200, { data: { user: { id: '99', is_private: false } } });
const pleaseWait = httpAnswer(429, { message: 'Please wait a few minutes', status: 'fail' });
const toLogin = httpAnswer(302, '', `${origin}accounts/login/`);
const assetDeleted = httpAnswer(400, {
  message: 'Asset asset://laser.provider/ig_business_category_subvertical has been deleted',
  status: 'fail',
});
const toChallenge = httpAnswer(302, '', `${origin}challenge/?next=/`);

function setup(routes: Record<string, HttpResponse>) {
  const http = new FakeHttp();
  // An address without a route gets a plain 200 page rather than an error, so a mistyped route
  // shows up as a wrong result or request count.
  http.handler = (url) => routes[url] ?? httpAnswer(200, '<html>a page</html>');
  const cookies = new FakeCookies();
  cookies.answer = [{ name: 'sessionid', value: 's' }];
  const route = { http, clock: new FakeClock(), serviceOrigin: origin };
  // No map of known users is passed, so the finder starts with an empty one of its own.
  const finder = new UserFinder(new ServiceClient(route, cookies, () => {}), origin);
  const asked = () => http.requests.map((request) => request.url);
  return { finder, asked };
}

describe('finding a user id by name', () => {
  // Label, then the answers of the page, the search and the profile info, then the expected id or
  // outcome, then the number of requests. With a 404 page and a refused search, for example, the
  // profile info is still asked, making 3, and the page's 404 outranks the search's 429, giving
  // `noSuchUser`.
  type Row = [string, HttpResponse, HttpResponse, HttpResponse, string | LookupOutcome, number];
  it.each<Row>([
    ["the profile page's profile_id", pageWithId, noMatch, profileInfo, '77', 1],
    ['the search, its name in another case', pageWithoutId, matching, profileInfo, '88', 2],
    ['the search, after a 404 page', missingPage, matching, profileInfo, '88', 2],
    [
      'the profile info, when nothing before names the user',
      pageWithoutId,
      noMatch,
      profileInfo,
      '99',
      3,
    ],
    // A 404 page and no match: no such user, without the profile info's 429.
    ['a 404 page and no match', missingPage, noMatch, pleaseWait, 'noSuchUser', 2],
    [
      'a page without id, no match, the profile info refused',
      pageWithoutId,
      noMatch,
      pleaseWait,
      'noSuchUser',
      3,
    ],
    ['a 404 page, the search refused', missingPage, pleaseWait, pleaseWait, 'noSuchUser', 3],
    // Today's ways' failures stand; the profile info's never decides.
    ['a refused page, no match', pleaseWait, noMatch, pleaseWait, 'rateLimited', 3],
    [
      'a page without id, the search refused',
      pageWithoutId,
      pleaseWait,
      missingPage,
      'rateLimited',
      3,
    ],
    ['a broken page, no match', httpAnswer(500, 'oops'), noMatch, missingPage, 'unreadable', 3],
    // A business account's profile info fails on the service's side: it says nothing of the user.
    [
      'a refused page, no match, a deleted asset',
      pleaseWait,
      noMatch,
      assetDeleted,
      'rateLimited',
      3,
    ],
    [
      'a page without id, no match, a deleted asset',
      pageWithoutId,
      noMatch,
      assetDeleted,
      'noSuchUser',
      3,
    ],
    // A session that ended, or an account to confirm, ends the search at once.
    ['a page redirecting to the login', toLogin, matching, profileInfo, 'sessionEnded', 1],
    [
      'a search redirecting to challenge/',
      pageWithoutId,
      toChallenge,
      profileInfo,
      'confirmAccount',
      2,
    ],
  ])('%s', async (_, pageAnswer, searchAnswer, infoAnswer, expected, requests) => {
    const { finder, asked } = setup({
      [page('someone')]: pageAnswer,
      [search('someone')]: searchAnswer,
      [info('someone')]: infoAnswer,
    });
    const found = await finder.find('someone');
    expect(found.ok ? found.ids[0] : found.end).toBe(expected);
    // Redirect targets are left out, so the count covers only the ways asked, whether or not a
    // redirect is followed.
    expect(
      asked().filter((url) => !url.includes('login') && !url.includes('challenge')),
    ).toHaveLength(requests);
  });

  // The capitalised `Explore` shows that the name is lowered before it is compared.
  it.each([
    'accounts',
    'api',
    'explore',
    'graphql',
    'p',
    'reel',
    'reels',
    'stories',
    'tv',
    'web',
    'challenge',
    'direct',
    'about',
    'legal',
    'developer',
    'Explore',
  ])('refuses %j, a name the service keeps for its own pages, before any request', async (name) => {
    // The page would give id 77 if asked, so only a refusal made beforehand passes.
    const { finder, asked } = setup({ [page(name)]: pageWithId });
    const found = await finder.find(name);
    expect(found).toMatchObject({ ok: false, end: 'noSuchUser' });
    expect(asked()).toEqual([]);
  });

  it('takes the id a link carried without a request, but never keeps it for the name', async () => {
    const { finder, asked } = setup({ [page('someone')]: pageWithId });
    // This call must come first: had it stored 5501029 under the name, the next one would return
    // that id without a request.
    expect(await finder.find('someone', '5501029')).toMatchObject({ ok: true, ids: ['5501029'] });
    expect(asked()).toEqual([]);
    // A link may pair a name with another user's id: the name alone is still asked of the service.
    expect(await finder.find('someone')).toMatchObject({ ok: true, ids: ['77'] });
    expect(asked()).toEqual([page('someone')]);
  });

  it('asks nothing again for a user already found this run', async () => {
    const { finder, asked } = setup({ [page('someone')]: pageWithId });
    await finder.find('someone');
    // Names are remembered in lower case, so `SOMEONE` finds the entry of `someone`. A fresh
    // lookup would add a second address to the list.
    expect(await finder.find('SOMEONE')).toMatchObject({ ok: true, ids: ['77'] });
    expect(asked()).toEqual([page('someone')]);
  });
});
