/*
 * Runs the connectivity watcher through whole checks on a hand-advanced clock with scripted probe
 * outcomes, so time-outs and the 10 s interval cost no real waiting. Each test subscribes first,
 * because that starts the first check, then advances the clock and compares the probes asked or
 * the statuses delivered.
 */
import { createConnectivityWatcher, resolverHosts } from './probedConnectivity';
import { FakeClock, FakeTcpProbe, deferred } from '../../test/fakes';

const serviceHost = 'www.instagram.com';

function setup(decide: (host: string, round: number) => 'ok' | 'fail' | 'hang' | 'throw') {
  const clock = new FakeClock();
  const probe = new FakeTcpProbe();
  let round = 0;
  probe.handler = (host) => {
    // Every check asks the service host first, so its probe marks a new check: `round` is 1 during
    // the first. A hang below never settles, which leaves the watcher's own time-out to end it.
    if (host === serviceHost) round += 1;
    const outcome = decide(host, round);
    if (outcome === 'throw') throw new Error('socket module missing');
    if (outcome === 'ok') return Promise.resolve();
    if (outcome === 'fail') return Promise.reject(new Error('refused'));
    return deferred<void>().promise;
  };
  const statuses: boolean[] = [];
  const watcher = createConnectivityWatcher(probe, clock, serviceHost);
  return { clock, probe, statuses, watcher };
}

describe('connectivity watcher', () => {
  it('asks the service on 443 first, then each resolver on 53 in turn, one socket at a time', async () => {
    const { clock, probe, watcher } = setup(() => 'hang');
    watcher.subscribe(() => {});
    const asked = () => probe.probes.map((p) => `${p.host}:${p.port}/${p.timeoutMs}`);
    await clock.advance(0);
    expect(asked()).toEqual([`${serviceHost}:443/5000`]);
    await clock.advance(4_999);
    expect(asked()).toHaveLength(1);
    await clock.advance(1);
    expect(asked()).toEqual([`${serviceHost}:443/5000`, '1.1.1.1:53/2000']);
    // The first resolver was asked at 5 s; five more time-outs of 2 s bring the other five, the
    // last at 15 s.
    await clock.advance(5 * 2_000);
    expect(asked()).toEqual([
      `${serviceHost}:443/5000`,
      ...resolverHosts.map((host) => `${host}:53/2000`),
    ]);
  });

  it.each<[string, (host: string) => 'ok' | 'fail' | 'hang' | 'throw', number]>([
    [
      'the service answers: no resolver is asked',
      (host) => (host === serviceHost ? 'ok' : 'fail'),
      1,
    ],
    [
      'port 53 is blocked: the service is enough',
      (host) => (host === serviceHost ? 'ok' : 'hang'),
      1,
    ],
    [
      'the service is unreachable: the first resolver that answers',
      (host) => (host === '8.8.8.8' ? 'ok' : host === serviceHost ? 'throw' : 'fail'),
      4,
    ],
  ])('delivers connected at the first answer: %s', async (_name, decide, probes) => {
    const { clock, probe, statuses, watcher } = setup(decide);
    watcher.subscribe((c) => statuses.push(c));
    await clock.advance(1);
    expect(statuses).toEqual([true]);
    expect(probe.probes).toHaveLength(probes);
  });

  it('delivers disconnected only once every probe has failed or timed out', async () => {
    const { clock, statuses, watcher } = setup((host) =>
      host === serviceHost || host === '1.1.1.1' ? 'hang' : host === '8.8.8.8' ? 'throw' : 'fail',
    );
    watcher.subscribe((c) => statuses.push(c));
    // Only the two hanging hosts use up clock time, 5 s and 2 s; the other five fail at once, so
    // the verdict falls at 7,000 ms.
    await clock.advance(5_000 + 2_000 - 1);
    expect(statuses).toEqual([]);
    await clock.advance(1);
    expect(statuses).toEqual([false]);
  });

  it('re-checks every 10 s and delivers changes only, to every subscriber, whatever one of them throws', async () => {
    // One entry per check, starting about 10 s apart. The 45 s below end before a sixth, which
    // would read past the list, count as failed and add another status.
    const online = [true, true, false, false, true];
    const { clock, statuses, watcher } = setup((_host, round) =>
      online[round - 1] ? 'ok' : 'fail',
    );
    const second: boolean[] = [];
    watcher.subscribe((c) => statuses.push(c));
    watcher.subscribe((c) => {
      second.push(c);
      throw new Error('a listener that fails');
    });
    // A second at a time: a check of seven failing probes takes more turns than one step lets run.
    for (let step = 0; step < 45; step += 1) await clock.advance(1_000);
    expect(statuses).toEqual([true, false, true]);
    expect(second).toEqual([true, false, true]);
  });
});
