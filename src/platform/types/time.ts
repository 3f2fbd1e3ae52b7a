// Time, as the app reads and waits on it.

/** Cancels a timer or a subscription. */
export type Cancel = () => void;

/** Wall clock and timers, injected so that time can be driven by tests. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds unless cancelled first. */
  setTimeout(fn: () => void, ms: number): Cancel;
}
