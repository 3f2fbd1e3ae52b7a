import { makeAutoObservable } from 'mobx';

import type { AppOpenAdPulse, InterstitialAdPulse } from '@/ad_pulse';
import type { AdsPort, Clock } from '@/platform/types';
import type { AppSettings } from '@/settings';

import { AppOpenAdFlow, InterstitialFlow } from './adFlows';

/** Connectivity code of the main screen: "L" not yet known, "N" offline, "Y" content may show. */
export type NetStatus = 'L' | 'N' | 'Y';

/** What the ads need of the build settings. */
export type AdSettings = Pick<AppSettings, 'appOpenAdUnitId' | 'interstitialAdUnitId'>;

/** Connectivity and the ads in front of the content: when the content may show, and the ads. */
export class ContentGate {
  netStatus: NetStatus = 'L';
  readonly appOpen: AppOpenAdFlow;
  readonly interstitial: InterstitialFlow;

  constructor(
    private readonly ads: AdsPort,
    settings: AdSettings,
    clock: Clock,
  ) {
    this.appOpen = new AppOpenAdFlow(ads, settings.appOpenAdUnitId, clock, () => this.show());
    this.interstitial = new InterstitialFlow(ads, settings.interstitialAdUnitId);
    makeAutoObservable<this, 'ads'>(
      this,
      { ads: false, appOpen: false, interstitial: false },
      { autoBind: true },
    );
  }

  /** The app-open ad loader and the ad it loaded last. */
  get appOpenAd(): AppOpenAdPulse {
    return this.appOpen.pulse;
  }

  /** The interstitial loader and the ad it loaded last. */
  get interstitialAd(): InterstitialAdPulse {
    return this.interstitial.pulse;
  }

  /** Connected: where the platform has ads an app-open ad gates the content; elsewhere none. */
  connected(): void {
    if (this.ads.available) void this.appOpen.start();
    else this.show();
  }

  /** A file was stored: an interstitial follows, unless one is loading or on screen. */
  afterSave(): void {
    if (!this.interstitial.isBusy) this.interstitial.show();
  }

  /** Disconnected. */
  disconnected(): void {
    this.netStatus = 'N';
  }

  private show(): void {
    this.netStatus = 'Y';
  }
}
