/*
 * Runs the connectivity watcher on a fake clock and a fake probe, so checks that lie seconds apart
 * need no real waiting. Each test scripts the outcome per host and round, subscribes, advances the
 * clock and compares the statuses delivered. A subscription is what starts the checks, so the
 * script has to be in place before it.
 */
import { createConnectivityWatcher, resolverHosts } from './probedConnectivity';
import { FakeClock, FakeTcpProbe, deferred } from '../../test/fakes';

const serviceHost = 'www.instagram.com';

function setup(decide: (host: string, round: number) => 'ok' | 'fail' | 'hang' | 'throw') {
  const clock = new FakeClock();
  const probe = new FakeTcpProbe();
  let round = 0;
  probe.handler = (host) => {
    // The first resolver heads the target list, so its probe marks a new check. Counting before
    // `decide` gives all seven targets of a check the same round, starting at 1.
    if (host === resolverHosts[0]) round += 1;
    const outcome = decide(host, round);
    if (outcome === 'throw') throw new Error('socket module missing');
    if (outcome === 'ok') return Promise.resolve();
    if (outcome === 'fail') return Promise.reject(new Error('refused'));
    // This promise never settles, so only the time-out on the clock can end such a probe.
    return deferred<void>().promise;
  };
  const statuses: boolean[] = [];
  const watcher = createConnectivityWatcher(probe, clock, serviceHost);
  return { clock, probe, statuses, watcher };
}

describe('connectivity watcher', () => {
  it('probes port 53 of all six resolvers and the service on 443 in parallel with a 10 s time-out', async () => {
    const { clock, probe, statuses, watcher } = setup(() => 'hang');
    watcher.subscribe((c) => statuses.push(c));
    await clock.advance(0);
    expect(probe.probes.map((p) => `${p.host}:${p.port}`)).toEqual([
      ...resolverHosts.map((host) => `${host}:53`),
      `${serviceHost}:443`,
    ]);
    expect(probe.probes.every((p) => p.timeoutMs === 10_000)).toBe(true);
  });

  it('counts the service on 443 as connected where port 53 is blocked', async () => {
    const { clock, statuses, watcher } = setup((host) => (host === serviceHost ? 'ok' : 'fail'));
    watcher.subscribe((c) => statuses.push(c));
    await clock.advance(1);
    expect(statuses).toEqual([true]);
  });

  it('delivers connected as soon as one probe succeeds', async () => {
    const { clock, statuses, watcher } = setup((host) => (host === '8.8.8.8' ? 'ok' : 'hang'));
    watcher.subscribe((c) => statuses.push(c));
    await clock.advance(1);
    expect(statuses).toEqual([true]);
  });

  it('delivers disconnected only once every probe has failed or timed out', async () => {
    // Mixes the three ways to fail. Six targets fail at once, and the hanging one counts as failed
    // at 10,000 ms, so nothing may be delivered at 9,999.
    const { clock, statuses, watcher } = setup((host) =>
      host === '1.1.1.1' ? 'hang' : host === '8.8.8.8' ? 'throw' : 'fail',
    );
    watcher.subscribe((c) => statuses.push(c));
    await clock.advance(9_999);
    expect(statuses).toEqual([]);
    await clock.advance(1);
    expect(statuses).toEqual([false]);
  });

  it('re-checks every 10 s and delivers changes only, to every subscriber, whatever one of them throws', async () => {
    // One answer per check, at about 0, 10, 20, 30 and 40 s, which is why 45 s covers all five.
    // The second and fourth repeat the status before them and are not delivered.
    const online = [true, true, false, false, true];
    const { clock, statuses, watcher } = setup((_host, round) =>
      online[round - 1] ? 'ok' : 'fail',
    );
    const second: boolean[] = [];
    watcher.subscribe((c) => statuses.push(c));
    watcher.subscribe((c) => {
      second.push(c);
      // The watcher catches this and has already booked its next check, so later changes still
      // arrive.
      throw new Error('a listener that fails');
    });
    await clock.advance(45_000);
    expect(statuses).toEqual([true, false, true]);
    expect(second).toEqual([true, false, true]);
  });
});
