import { makeAutoObservable } from 'mobx';

import { AppOpenAdPulse, InterstitialAdPulse } from '@/ad_pulse';
import { appOpenAdSilenceMs } from '@/lib/limits';
import type { AdsPort, Clock, FullScreenAd } from '@/platform/types';

/**
 * The app-open ad in front of the content. The content shows once the ad has failed, been
 * closed, or stayed silent for `appOpenAdSilenceMs`, whether before its load or after its show.
 */
export class AppOpenAdFlow {
  /** A load is under way or its ad is on screen: a second one must not start. */
  isLoading = false;
  readonly pulse: AppOpenAdPulse;
  private token = 0;

  constructor(
    ads: AdsPort,
    adUnitId: string,
    private readonly clock: Clock,
    private readonly showContent: () => void,
  ) {
    this.pulse = new AppOpenAdPulse(ads, adUnitId);
    makeAutoObservable<this, 'clock' | 'showContent' | 'token'>(
      this,
      { pulse: false, clock: false, showContent: false, token: false },
      { autoBind: true },
    );
  }

  /** Loads and shows an app-open ad; does nothing while one is loading or on screen. */
  async start(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const token = (this.token += 1);
    const cancelSilence = this.clock.setTimeout(() => this.finish(token), appOpenAdSilenceMs);
    const onFailedToLoad = () => {
      cancelSilence();
      this.finish(token);
    };
    const onLoaded = (ad: FullScreenAd) => {
      cancelSilence();
      if (token === this.token) this.show(ad, token);
      else ad.dispose();
    };
    try {
      await this.pulse.loadAppOpenAdPulse(onFailedToLoad, onLoaded);
    } catch {
      // The ads SDK failed to start a load; the content must not wait for an ad that never comes.
      onFailedToLoad();
    }
  }

  private show(ad: FullScreenAd, token: number): void {
    this.pulse.loadedAd = ad;
    // An SDK that reports neither the show nor a failure must not hold the content back.
    const cancelSilence = this.clock.setTimeout(() => ended(), appOpenAdSilenceMs);
    const ended = () => {
      cancelSilence();
      ad.dispose();
      this.finish(token);
    };
    this.pulse.appOpenCallback(ended, cancelSilence, ended);
    ad.show().catch(ended);
  }

  private finish(token: number): void {
    if (token !== this.token) return;
    this.token += 1;
    this.isLoading = false;
    this.showContent();
  }
}

/** Interstitial ads after a save; `isBusy` holds from the request until the ad is gone. */
export class InterstitialFlow {
  isBusy = false;
  readonly pulse: InterstitialAdPulse;

  constructor(ads: AdsPort, adUnitId: string) {
    this.pulse = new InterstitialAdPulse(ads, adUnitId);
    makeAutoObservable(this, { pulse: false }, { autoBind: true });
  }

  /** Loads and shows one interstitial; callers ask only while `isBusy` is false. */
  show(): void {
    this.isBusy = true;
    const onFailedToLoad = () => {
      this.pulse.loadedAd?.dispose();
      this.setIdle();
    };
    const onLoaded = (ad: FullScreenAd) => {
      this.pulse.loadedAd = ad;
      void this.pulse.interstitialCallback(
        (shown) => {
          shown.dispose();
          this.setIdle();
        },
        () => this.setIdle(),
      );
      ad.show().catch(() => this.setIdle());
    };
    this.pulse.loadInterstitialAdPulse(onFailedToLoad, onLoaded).catch(onFailedToLoad);
  }

  private setIdle(): void {
    this.isBusy = false;
  }
}
