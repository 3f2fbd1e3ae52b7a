/*
 * Checks the wrapper that loads the lookups' code on first use, by comparing it with lookups built
 * directly over the same fakes. Each test passes its own `load` to `setup`, so it decides when the
 * code arrives, fails or never comes, and counts the calls to `load`. The table of calls runs the
 * same two scenarios for each lookup, and `outcomeOf` reduces their differing results to one
 * comparable value.
 */
import { appScriptLimitMs } from '@/lib/limits';

import { type Lookups, type LookupsClass, LookupsLoadedLater } from './lookupsLoadedLater';
import { ServiceLookups } from './serviceLookups';
import { deferred, FakeClock, FakeCookies, FakeHttp, httpAnswer } from '../../test/fakes';

const origin = 'https://www.instagram.com/';
/**
 * A new signal that nothing aborts and a ticket that stays current, so no lookup here ends as
 * superseded.
 */
const ticket = () => ({ isCurrent: () => true, signal: new AbortController().signal });
const push = () => true;

/** The lookups loaded by `load`, over a service that answers every request 404. */
function setup(load: () => Promise<LookupsClass>) {
  const http = new FakeHttp();
  http.handler = () => httpAnswer(404, '');
  const cookies = new FakeCookies();
  cookies.answer = [{ name: 'sessionid', value: 's' }];
  // An object rather than a bare number: the test destructures it and still sees the counts that
  // `onSession` adds later.
  const sessions = { seen: 0 };
  const onSession = () => {
    sessions.seen += 1;
  };
  const clock = new FakeClock();
  const platform = { http, clock, cookies };
  const lookups = new LookupsLoadedLater(load, platform, origin, onSession);
  // The same lookups built at once, to say what the loaded ones should answer.
  const direct = new ServiceLookups(platform, origin, () => {});
  // Both lookups share `http`, so a check that no request went out must come before `direct` is
  // called. `direct` has an empty `onSession` and adds nothing to `sessions.seen`.
  return { lookups, direct, http, sessions, clock };
}

/**
 * A function, so that each load gets a fresh rejection with a caller to handle it.
 */
const notLoaded = (): Promise<LookupsClass> => Promise.reject(new Error('script not loaded'));

type Call = (lookups: Lookups) => Promise<unknown>;

// Every lookup of the facade.
const calls: [string, Call][] = [
  ['post', (l) => l.post(`${origin}p/aye83DjauH/`, ticket(), push)],
  ['stories', (l) => l.stories('someone', ticket(), push)],
  ['storiesOf', (l) => l.storiesOf('88', ticket(), push)],
  ['highlights', (l) => l.highlights('someone', ticket(), push)],
  ['highlightsOf', (l) => l.highlightsOf('88', [], ticket(), push)],
  ['highlightItems', (l) => l.highlightItems('17', ticket(), push)],
  ['highlightBatch', (l) => l.highlightBatch(['17'], ticket())],
  ['userPostsPage', (l) => l.userPostsPage('someone', null, ticket())],
];

/** The outcome a call gave: an ending's, a failed batch's or a failed page's. */
function outcomeOf(result: unknown): unknown {
  const given = result as { end?: string; failure?: { end: string } | null; ok?: boolean };
  // Comes first because a batch that could not load carries its `end` directly, beside `ok:
  // false`.
  if (given.end !== undefined) return given.end;
  // A null `failure` means the page was read and gives 'page'; `{ end: 'notLoaded' }` in it gives
  // 'notLoaded'.
  if (given.failure !== undefined) return given.failure?.end ?? 'page';
  return given.ok === true ? 'items' : given;
}

describe('the lookups loaded later', () => {
  it('checks the session from the cookies without loading the lookups', async () => {
    const load = jest.fn(notLoaded);
    const { lookups, sessions } = setup(load);
    await lookups.checkSession();
    expect(sessions.seen).toBe(1);
    expect(load).not.toHaveBeenCalled();
  });

  it.each(calls)('%s waits for the load and then answers as the lookups do', async (_, call) => {
    const loaded = deferred<LookupsClass>();
    const load = jest.fn(() => loaded.promise);
    const { lookups, direct, http } = setup(load);
    const answer = call(lookups);
    await Promise.resolve();
    expect(http.requests).toHaveLength(0);
    loaded.resolve(ServiceLookups);
    const expected = outcomeOf(await call(direct));
    expect(outcomeOf(await answer)).toEqual(expected);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(calls)(
    '%s ends as not loaded when the code cannot be loaded, and the next loads again',
    async (_, call) => {
      const load = jest.fn(notLoaded);
      const { lookups, direct, http } = setup(load);
      expect(outcomeOf(await call(lookups))).toBe('notLoaded');
      expect(http.requests).toHaveLength(0);
      // The rejected load cleared the pending promise, so the second call reaches `load` again:
      // one failed load and one good one make the two counted below.
      load.mockImplementation(async () => ServiceLookups);
      expect(outcomeOf(await call(lookups))).toEqual(outcomeOf(await call(direct)));
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('loads once for a load ahead and the lookups under way, and never again', async () => {
    const loaded = deferred<LookupsClass>();
    const load = jest.fn(() => loaded.promise);
    const { lookups, sessions } = setup(load);
    lookups.loadAhead();
    const first = lookups.post(`${origin}p/aye83DjauH/`, ticket(), push);
    const second = lookups.stories('someone', ticket(), push);
    loaded.resolve(ServiceLookups);
    await Promise.all([first, second]);
    lookups.loadAhead();
    // Once loaded, the session check is the lookups' own, which hears the session as well.
    await lookups.checkSession();
    expect(load).toHaveBeenCalledTimes(1);
    // Requests of the lookups read the cookies and report the session too, so the count is not
    // pinned to one.
    expect(sessions.seen).toBeGreaterThan(0);
  });

  it('says nothing of a load ahead that fails: the lookup after it loads again', async () => {
    const load = jest.fn(notLoaded);
    const { lookups } = setup(load);
    lookups.loadAhead();
    // The failed load has settled before the lookup starts.
    await new Promise((resolve) => setImmediate(resolve));
    // Had the failed load still been pending, the lookup would have joined it and `load` would
    // have been called only once.
    load.mockImplementation(async () => ServiceLookups);
    await lookups.userPostsPage('someone', null, ticket());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up a load that never ends at the limit, and the next lookup loads again', async () => {
    // This promise never settles, so only the fake clock's timer can end the wait.
    const load = jest.fn(() => new Promise<LookupsClass>(() => {}));
    const { lookups, clock } = setup(load);
    let outcome: unknown = 'waiting';
    const first = lookups.post(`${origin}p/aye83DjauH/`, ticket(), push).then((ending) => {
      outcome = ending.end;
    });
    // One millisecond short of the limit must still wait; the next one reaches it.
    await clock.advance(appScriptLimitMs - 1);
    expect(outcome).toBe('waiting');
    await clock.advance(1);
    // Lets the failure pass through to the recorded outcome before it is read.
    await first;
    expect(outcome).toBe('notLoaded');
    load.mockImplementation(async () => ServiceLookups);
    await lookups.post(`${origin}p/aye83DjauH/`, ticket(), push);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
