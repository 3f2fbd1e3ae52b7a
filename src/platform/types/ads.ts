// The ads SDK.

/** Handlers of a full-screen ad's life on screen. */
export interface FullScreenHandlers {
  onShowed?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: unknown) => void;
}

/** A loaded full-screen ad of the ads SDK. */
export interface FullScreenAd {
  show(): Promise<void>;
  setFullScreenHandlers(handlers: FullScreenHandlers): void;
  dispose(): void;
}

export interface AdLoadHandlers {
  onLoaded: (ad: FullScreenAd) => void;
  onFailedToLoad: (error: unknown) => void;
}

/** The Google Mobile Ads SDK. Exactly one load handler is called per load, in a later turn. */
export interface AdsPort {
  /** Whether the platform has the SDK at all (Android); where it has not, nothing is asked of it. */
  readonly available: boolean;
  initialize(): Promise<void>;
  setTestDeviceIds(ids: readonly string[]): Promise<void>;
  /** Resolves once the SDK has accepted the request. */
  loadAppOpen(adUnitId: string, handlers: AdLoadHandlers): Promise<void>;
  loadInterstitial(adUnitId: string, handlers: AdLoadHandlers): Promise<void>;
}
