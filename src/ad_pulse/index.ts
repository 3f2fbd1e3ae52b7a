// The ads wrapper: one pulse per kind of ad, over the ads port.
export { AppOpenAdPulse } from './AppOpenAdPulse';
export { InterstitialAdPulse } from './InterstitialAdPulse';
