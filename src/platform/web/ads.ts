import type { AdsPort, NativeChannelPort } from '@/platform/types';

const unavailable = () => Promise.reject(new Error('ads are not available in a browser'));

/** No ads on the web: the app never asks, and a stray call is refused. */
export const webAds: AdsPort = {
  available: false,
  initialize: unavailable,
  setTestDeviceIds: unavailable,
  loadAppOpen: unavailable,
  loadInterstitial: unavailable,
};

/** No native code behind a browser page. */
export const webNativeChannel: NativeChannelPort = {
  invoke: () => Promise.reject(new Error('no native channel in a browser')),
};
