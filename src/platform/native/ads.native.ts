import mobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdLoadHandlers, AdsPort, FullScreenAd, FullScreenHandlers } from '@/platform/types';

type SdkAd = AppOpenAd | InterstitialAd;

/**
 * Wraps one SDK ad. The SDK reports a failure to show as ERROR once the ad has loaded, so an
 * error before LOADED is a load failure and one after it a show failure.
 */
function load(ad: SdkAd, { onLoaded, onFailedToLoad }: AdLoadHandlers): void {
  let handlers: FullScreenHandlers = {};
  let loaded = false;
  let disposed = false;
  const wrapper: FullScreenAd = {
    // Older SDKs throw at once for an ad they cannot show, 17.5 returns a rejected promise;
    // awaiting inside an async function turns both into the port's rejection.
    show: async () => {
      await ad.show();
    },
    setFullScreenHandlers: (next) => {
      handlers = next;
    },
    dispose: () => {
      if (disposed) return;
      disposed = true;
      ad.removeAllListeners();
      ad.destroy();
    },
  };
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    onLoaded(wrapper);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded) handlers.onFailedToShow?.(error);
    else onFailedToLoad(error);
  });
  ad.addAdEventListener(AdEventType.OPENED, () => handlers.onShowed?.());
  ad.addAdEventListener(AdEventType.CLOSED, () => handlers.onDismissed?.());
  ad.load();
}

/** The Google Mobile Ads SDK; Android only, never part of the web bundle. */
export const nativeAds: AdsPort = {
  available: true,
  async initialize() {
    await mobileAds().initialize();
  },
  async setTestDeviceIds(ids) {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: [...ids] });
  },
  async loadAppOpen(adUnitId, handlers) {
    load(AppOpenAd.createForAdRequest(adUnitId), handlers);
  },
  async loadInterstitial(adUnitId, handlers) {
    load(InterstitialAd.createForAdRequest(adUnitId), handlers);
  },
};
