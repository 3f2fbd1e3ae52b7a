import type { AdsPort, FullScreenAd } from '@/platform/types';

/** Loader of interstitial ads; keeps the ad it loaded last. */
export class InterstitialAdPulse {
  loadedAd: FullScreenAd | null = null;

  constructor(
    private readonly ads: AdsPort,
    private readonly adUnitId: string,
  ) {}

  /** Asks the SDK for an interstitial; exactly one of the handlers is called later. */
  async loadInterstitialAdPulse(
    onFailedToLoad: (error: unknown) => void,
    onLoaded: (ad: FullScreenAd) => void,
  ): Promise<void> {
    await this.ads.loadInterstitial(this.adUnitId, { onLoaded, onFailedToLoad });
  }

  /** Attaches full-screen handlers to the loaded ad, if there is one. */
  async interstitialCallback(
    onDismissed: (ad: FullScreenAd) => void,
    onFailedToShow: (ad: FullScreenAd, error: unknown) => void,
  ): Promise<void> {
    const ad = this.loadedAd;
    if (!ad) return;
    ad.setFullScreenHandlers({
      onDismissed: () => onDismissed(ad),
      onFailedToShow: (error) => onFailedToShow(ad, error),
    });
  }
}
