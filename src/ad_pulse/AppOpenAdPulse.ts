import type { AdsPort, FullScreenAd } from '@/platform/types';

/** Loader of app-open ads; keeps the ad it loaded last. */
export class AppOpenAdPulse {
  loadedAd: FullScreenAd | null = null;

  constructor(
    private readonly ads: AdsPort,
    private readonly adUnitId: string,
  ) {}

  /** Asks the SDK for an app-open ad; exactly one of the handlers is called later. */
  async loadAppOpenAdPulse(
    onFailedToLoad: (error: unknown) => void,
    onLoaded: (ad: FullScreenAd) => void,
  ): Promise<void> {
    await this.ads.loadAppOpen(this.adUnitId, { onLoaded, onFailedToLoad });
  }

  /** Attaches full-screen handlers to the loaded ad, if there is one. */
  appOpenCallback(
    onDismissed: (ad: FullScreenAd) => void,
    onShowed: (ad: FullScreenAd) => void,
    onFailedToShow?: (ad: FullScreenAd, error: unknown) => void,
  ): void {
    const ad = this.loadedAd;
    if (!ad) return;
    ad.setFullScreenHandlers({
      onDismissed: () => onDismissed(ad),
      onShowed: () => onShowed(ad),
      onFailedToShow: onFailedToShow ? (error) => onFailedToShow(ad, error) : undefined,
    });
  }
}
