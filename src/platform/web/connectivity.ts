import type { Cancel, Clock, ConnectivityPort } from '@/platform/types';

/** How long one probe of the service's origin may take before it counts as no answer. */
export const originProbeTimeoutMs = 8_000;
export const recheckIntervalMs = 10_000;

/** One light request that resolves once the service answered at all and rejects on no answer. */
export type OriginProbe = (signal: AbortSignal) => Promise<void>;

/** What the page says of its connection: a hint to check again now, never the status itself. */
export interface ConnectionHints {
  subscribe(onChange: () => void): Cancel;
}

/**
 * A HEAD of the service's origin without cookies, never from the cache. Any answer, whatever its
 * status, means the service is reachable; `no-cors` lets another origin's answer count as well.
 */
export function originProbe(serviceOrigin: string): OriginProbe {
  return async (signal) => {
    await fetch(serviceOrigin, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
      signal,
    });
  };
}

/** The page's `online` and `offline` events. */
export const pageConnectionHints: ConnectionHints = {
  subscribe(onChange) {
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};

/**
 * Connected means the service's origin answers, not what the browser believes: a machine with
 * only loopback up calls itself offline while the local stand-in answers. The first subscription
 * starts the watch: the first status is delivered once, then a check every 10 s, or at once on a
 * hint from the page, delivers only changes. A newer check aborts the one under way.
 */
export function createWebConnectivity(
  probe: OriginProbe,
  clock: Clock,
  hints: ConnectionHints,
): ConnectivityPort {
  const listeners = new Set<(connected: boolean) => void>();
  let started = false;
  let last: boolean | null = null;
  let running: AbortController | null = null;
  let cancelNext: Cancel = () => {};

  const deliver = (connected: boolean): void => {
    if (connected === last) return;
    last = connected;
    for (const listener of [...listeners]) {
      try {
        listener(connected);
      } catch {
        // One listener's failure is its own; the others still hear of the change.
      }
    }
  };

  const runCheck = async (): Promise<void> => {
    cancelNext();
    running?.abort();
    const check = new AbortController();
    running = check;
    const connected = await new Promise<boolean>((resolve) => {
      const cancelTimeout = clock.setTimeout(() => {
        check.abort();
        resolve(false);
      }, originProbeTimeoutMs);
      const settle = (answered: boolean) => {
        cancelTimeout();
        resolve(answered && !check.signal.aborted);
      };
      try {
        probe(check.signal).then(
          () => settle(true),
          () => settle(false),
        );
      } catch {
        settle(false);
      }
    });
    // A check a newer one replaced says nothing; the newer one books the next.
    if (running !== check) return;
    running = null;
    cancelNext = clock.setTimeout(() => void runCheck(), recheckIntervalMs);
    deliver(connected);
  };

  return {
    subscribe(listener): Cancel {
      listeners.add(listener);
      if (!started) {
        started = true;
        hints.subscribe(() => void runCheck());
        void runCheck();
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
