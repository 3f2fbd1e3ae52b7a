/** The ports an integration test does not exercise: a real clock, a fixed device, no network changes, no ads. */
import { systemClock } from '../../src/platform/clock';
import type {
  AdLoadHandlers,
  AdsPort,
  Cancel,
  Clock,
  ConnectivityPort,
  DevicePort,
  NativeChannelPort,
} from '../../src/platform/types';

/** Date.now and setTimeout: the app's own system clock. */
export function createRealClock(): Clock {
  return systemClock;
}

/** An Android device at `apiLevel` whose orientation lock always succeeds. */
export function createNodeDevice(apiLevel: number): DevicePort {
  return {
    apiLevel: () => Promise.resolve(apiLevel),
    lockPortrait: () => Promise.resolve(),
  };
}

/** Always connected: each subscriber hears true once, in a later turn. */
export function createConnectedNetwork(): ConnectivityPort {
  return {
    subscribe(listener: (connected: boolean) => void): Cancel {
      const timer = setTimeout(() => listener(true), 0);
      return () => clearTimeout(timer);
    },
  };
}

function failLater(handlers: AdLoadHandlers): void {
  setTimeout(() => handlers.onFailedToLoad(new Error('no fill')), 0);
}

/** An ads SDK that never fills: every load fails in a later turn. */
export function createNoAds(): AdsPort {
  return {
    available: true,
    initialize: () => Promise.resolve(),
    setTestDeviceIds: () => Promise.resolve(),
    async loadAppOpen(_adUnitId: string, handlers: AdLoadHandlers): Promise<void> {
      failLater(handlers);
    },
    async loadInterstitial(_adUnitId: string, handlers: AdLoadHandlers): Promise<void> {
      failLater(handlers);
    },
  };
}

/** A method channel without a handler on the other side. */
export function createNoNativeChannel(): NativeChannelPort {
  return {
    invoke: (channel: string, method: string) =>
      Promise.reject(new Error(`no handler for ${channel}.${method}`)),
  };
}
