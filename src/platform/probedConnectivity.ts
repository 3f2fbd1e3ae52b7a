import { resolverProbeTimeoutMs, serviceProbeTimeoutMs } from '@/lib/limits';
import type { Cancel, Clock, ConnectivityPort } from '@/platform/types';

/** Opens a TCP connection and closes it again: resolves on connect, rejects on any failure. */
export interface TcpProbePort {
  probe(host: string, port: number, timeoutMs: number): Promise<void>;
}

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
/** The service's own host is asked first: some networks block outbound port 53. */
export const servicePort = 443;
export const recheckIntervalMs = 10_000;

/** One host and port a check tries to reach, and how long it waits for it. */
export interface ProbeTarget {
  readonly host: string;
  readonly port: number;
  readonly timeoutMs: number;
}

/** The service's own host on 443, then the six resolvers on port 53, in the order asked. */
export function probeTargets(serviceHost: string): ProbeTarget[] {
  return [
    { host: serviceHost, port: servicePort, timeoutMs: serviceProbeTimeoutMs },
    ...resolverHosts.map((host) => ({ host, port: dnsPort, timeoutMs: resolverProbeTimeoutMs })),
  ];
}

/** One probe with its own time-out on `clock`; a throw, a rejection or the time-out is a failure. */
function probeOnce(
  probe: TcpProbePort,
  clock: Clock,
  { host, port, timeoutMs }: ProbeTarget,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const cancelTimeout = clock.setTimeout(() => resolve(false), timeoutMs);
    const settle = (connected: boolean) => {
      cancelTimeout();
      resolve(connected);
    };
    try {
      probe.probe(host, port, timeoutMs).then(
        () => settle(true),
        () => settle(false),
      );
    } catch {
      // A probe that throws at once is a target that cannot be reached: disconnected.
      settle(false);
    }
  });
}

/**
 * Probes the targets one at a time, in order: connected at the first that answers, disconnected
 * once all failed. One socket at a time is all a check ever holds.
 */
export async function checkConnectivity(
  probe: TcpProbePort,
  clock: Clock,
  targets: readonly ProbeTarget[],
): Promise<boolean> {
  for (const target of targets) {
    if (await probeOnce(probe, clock, target)) return true;
  }
  return false;
}

/**
 * A broadcast stream of connectivity statuses. The first subscription starts it: the current
 * status is delivered once, then a check every 10 s delivers only changes.
 */
export function createConnectivityWatcher(
  probe: TcpProbePort,
  clock: Clock,
  serviceHost: string,
): ConnectivityPort {
  const targets = probeTargets(serviceHost);
  const listeners = new Set<(connected: boolean) => void>();
  let started = false;
  let last: boolean | null = null;

  const runCheck = async (): Promise<void> => {
    const connected = await checkConnectivity(probe, clock, targets);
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
