import type { Cancel } from '@/platform/types';

import {
  type OriginProbe,
  createWebConnectivity,
  originProbeTimeoutMs,
  recheckIntervalMs,
} from './connectivity';
import { type Deferred, FakeClock, deferred, flush } from '../../../test/fakes';

/** A probe whose every call is answered by the test, with the signal each call got. */
function heldProbe() {
  const calls: { signal: AbortSignal; answer: Deferred<void> }[] = [];
  const probe: OriginProbe = (signal) => {
    const answer = deferred();
    calls.push({ signal, answer });
    return answer.promise;
  };
  return { probe, calls };
}

/** Hints the test fires by hand, as the page's online and offline events would. */
function manualHints() {
  let fire: () => void = () => {};
  return {
    hints: {
      subscribe(onChange: () => void): Cancel {
        fire = onChange;
        return () => {};
      },
    },
    fire: () => fire(),
  };
}

function watch(probe: OriginProbe) {
  const clock = new FakeClock();
  const { hints, fire } = manualHints();
  const statuses: boolean[] = [];
  createWebConnectivity(probe, clock, hints).subscribe((connected) => statuses.push(connected));
  return { clock, fire, statuses };
}

describe('the web connectivity watcher', () => {
  it.each([
    ['an answer of the origin', () => Promise.resolve(), [true]],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), [false]],
    [
      'a probe that throws',
      () => {
        throw new Error('no fetch');
      },
      [false],
    ],
  ])('reports %s as its first status', async (_, probe: OriginProbe, expected) => {
    const { statuses } = watch(probe);
    await flush();
    expect(statuses).toEqual(expected);
  });

  it('counts an origin that does not answer in time as offline and aborts its request', async () => {
    const { probe, calls } = heldProbe();
    const { clock, statuses } = watch(probe);
    await clock.advance(originProbeTimeoutMs - 1);
    expect(statuses).toEqual([]);
    await clock.advance(1);
    expect(statuses).toEqual([false]);
    expect(calls[0]?.signal.aborted).toBe(true);
  });

  it('checks every 10 s and tells only the changes', async () => {
    const answers = [true, true, false, false, true];
    let call = 0;
    const { clock, statuses } = watch(() =>
      answers[call++] ? Promise.resolve() : Promise.reject(new TypeError('offline')),
    );
    await clock.advance(recheckIntervalMs * (answers.length - 1));
    expect(call).toBe(answers.length);
    expect(statuses).toEqual([true, false, true]);
  });

  it("checks at once on the page's hint, and the newer check replaces the one under way", async () => {
    const { probe, calls } = heldProbe();
    const { fire, statuses } = watch(probe);
    fire();
    expect(calls).toHaveLength(2);
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.answer.resolve();
    calls[1]?.answer.reject(new TypeError('offline'));
    await flush();
    expect(statuses).toEqual([false]);
  });

  it('does not take the browser at its word: a hint with the origin answering stays connected', async () => {
    const { fire, clock, statuses } = watch(() => Promise.resolve());
    await flush();
    fire();
    await clock.advance(recheckIntervalMs);
    expect(statuses).toEqual([true]);
  });
});
