/*
 * Runs `withinLimit` on Jest's fake clock through its three endings: work that resolves, work that
 * rejects and work that never settles.
 */
import { systemClock } from '@/platform/clock';

import { withinLimit } from './withinLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A timer count of zero shows that the cancel ran when the work settled, well before the 1000 ms
// were up.
it('gives what the work gives, and leaves no timer behind', async () => {
  await expect(
    withinLimit(async () => 'loaded', 1000, 'the script', systemClock.setTimeout),
  ).resolves.toBe('loaded');
  expect(jest.getTimerCount()).toBe(0);
});

it('passes on the work failing, and leaves no timer behind', async () => {
  const failing = withinLimit(
    () => Promise.reject(new Error('404')),
    1000,
    'the script',
    systemClock.setTimeout,
  );
  await expect(failing).rejects.toThrow('404');
  expect(jest.getTimerCount()).toBe(0);
});

it('fails work that never ends once the limit has passed, not before', async () => {
  let outcome = 'waiting';
  const never = withinLimit(
    () => new Promise<never>(() => {}),
    1000,
    'the script',
    systemClock.setTimeout,
  ).catch((error: Error) => {
    outcome = error.message;
  });
  // 999 and then 1 ms bracket the limit exactly; the async advance also lets the `catch` callback
  // run, so `outcome` is current at each check.
  await jest.advanceTimersByTimeAsync(999);
  expect(outcome).toBe('waiting');
  await jest.advanceTimersByTimeAsync(1);
  await never;
  expect(outcome).toBe('the script: no end in 1 s');
});
