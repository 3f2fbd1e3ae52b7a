import type { Cancel, Clock, ConnectivityPort, TcpProbePort } from '../platform/types';

/** Cloudflare, Google and OpenDNS, one IPv4 and one IPv6 address each. */
export const resolverHosts = [
  '1.1.1.1',
  '2606:4700:4700::1111',
  '8.8.8.8',
  '2001:4860:4860::8888',
  '208.67.222.222',
  '2620:119:35::35',
] as const;

export const dnsPort = 53;
export const probeTimeoutMs = 10_000;
export const recheckIntervalMs = 10_000;

/** One probe with its own time-out on `clock`; a throw, a rejection or the time-out is a failure. */
function probeOnce(probe: TcpProbePort, clock: Clock, host: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const cancelTimeout = clock.setTimeout(() => resolve(false), probeTimeoutMs);
    const settle = (connected: boolean) => {
      cancelTimeout();
      resolve(connected);
    };
    try {
      probe.probe(host, dnsPort, probeTimeoutMs).then(
        () => settle(true),
        () => settle(false),
      );
    } catch {
      settle(false);
    }
  });
}

/** Probes every resolver in parallel: connected as soon as one answers, disconnected once all failed. */
export function checkConnectivity(probe: TcpProbePort, clock: Clock): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let failures = 0;
    for (const host of resolverHosts) {
      void probeOnce(probe, clock, host).then((connected) => {
        if (connected) resolve(true);
        else if ((failures += 1) === resolverHosts.length) resolve(false);
      });
    }
  });
}

/**
 * A broadcast stream of connectivity statuses. The first subscription starts it: the current
 * status is delivered once, then a check every 10 s delivers only changes.
 */
export function createConnectivityWatcher(probe: TcpProbePort, clock: Clock): ConnectivityPort {
  const listeners = new Set<(connected: boolean) => void>();
  let started = false;
  let last: boolean | null = null;

  const runCheck = async (): Promise<void> => {
    const connected = await checkConnectivity(probe, clock);
    // The next check is booked first, so that no listener can stop the watch.
    clock.setTimeout(() => void runCheck(), recheckIntervalMs);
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

  return {
    subscribe(listener): Cancel {
      listeners.add(listener);
      if (!started) {
        started = true;
        void runCheck();
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
