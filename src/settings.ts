import defaults from '../buildDefaults.json';
import { isObject, textOrUndefined } from './lib/values';

/** Build settings of one Velloro build. */
export interface AppSettings {
  /** Scheme and host of the service's web site, ending in "/". */
  readonly serviceOrigin: string;
  readonly appOpenAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly testDeviceIds: readonly string[];
}

/** Google's public test units and the service's own origin. */
export const defaultSettings: AppSettings = {
  serviceOrigin: defaults.serviceOrigin,
  appOpenAdUnitId: defaults.appOpenAdUnitId,
  interstitialAdUnitId: defaults.interstitialAdUnitId,
  testDeviceIds: defaults.testDeviceIds,
};

function text(value: unknown, fallback: string): string {
  return textOrUndefined(value) || fallback;
}

function withTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin : `${origin}/`;
}

/** Reads the settings from the build's `extra`, falling back to the defaults member by member. */
export function resolveSettings(extra: unknown, serviceOriginOverride?: string): AppSettings {
  const given = isObject(extra) ? extra : {};
  const ids = given.testDeviceIds;
  return {
    serviceOrigin: withTrailingSlash(
      text(serviceOriginOverride, text(given.serviceOrigin, defaultSettings.serviceOrigin)),
    ),
    appOpenAdUnitId: text(given.appOpenAdUnitId, defaultSettings.appOpenAdUnitId),
    interstitialAdUnitId: text(given.interstitialAdUnitId, defaultSettings.interstitialAdUnitId),
    testDeviceIds:
      Array.isArray(ids) && ids.every((id) => typeof id === 'string')
        ? (ids as string[])
        : defaultSettings.testDeviceIds,
  };
}
