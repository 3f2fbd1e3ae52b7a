/*
 * Drives the app-open path of the ad adapter with a fake SDK ad, so that load, show and dispose
 * run without the real SDK. The setup helper makes the SDK's factory return the fake, starts a
 * load and hands back the fake with the two load callbacks. A test then fires SDK events by hand
 * and checks which callback they reach. The order of events matters, since the same error event
 * means different things before and after the load.
 */
import { AppOpenAd } from 'react-native-google-mobile-ads';

import type { FullScreenAd } from '@/platform/types';

import { nativeAds } from './ads.native';

type Listener = (payload?: unknown) => void;

/** An SDK ad whose events the test fires. */
class SdkAd {
  /**
   * Holds one listener per event type: a second registration for the same type would replace the
   * first, which suffices because the adapter registers one for each.
   */
  listeners = new Map<string, Listener>();
  destroyed = 0;
  showError: Error | null = null;
  /**
   * Matters only while showError is set: true returns a rejected promise, false throws inside the
   * call itself.
   */
  showRejects = false;
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
  load = jest.fn();
  show() {
    if (this.showError && this.showRejects) return Promise.reject(this.showError);
    if (this.showError) throw this.showError;
    return Promise.resolve();
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  destroy() {
    this.destroyed += 1;
  }
}

function loaded() {
  const sdkAd = new SdkAd();
  jest.mocked(AppOpenAd.createForAdRequest).mockReturnValue(sdkAd as unknown as AppOpenAd);
  const onLoaded = jest.fn<void, [FullScreenAd]>();
  const onFailedToLoad = jest.fn();
  // The adapter's method has no await, so its listeners are attached by the time this call returns
  // and events can be fired at once.
  void nativeAds.loadAppOpen('unit', { onLoaded, onFailedToLoad });
  return { sdkAd, onLoaded, onFailedToLoad };
}

describe('the ads SDK adapter', () => {
  it('takes an error before the load as a load failure', () => {
    const { sdkAd, onLoaded, onFailedToLoad } = loaded();
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    sdkAd.emit('error', new Error('no fill'));
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('takes an error after the load as a failure to show, and passes the full-screen events on', () => {
    const { sdkAd, onLoaded, onFailedToLoad } = loaded();
    sdkAd.emit('loaded');
    const ad = onLoaded.mock.calls[0]![0];
    const handlers = { onShowed: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    // Set before the events are fired: until then the adapter holds an empty handler object and
    // would drop them silently.
    ad.setFullScreenHandlers(handlers);
    sdkAd.emit('opened');
    sdkAd.emit('error', new Error('activity gone'));
    sdkAd.emit('closed');
    expect(handlers.onShowed).toHaveBeenCalledTimes(1);
    expect(handlers.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(handlers.onDismissed).toHaveBeenCalledTimes(1);
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it.each([
    ['throws at once', false],
    ['returns a rejected promise', true],
  ])('turns an SDK show that %s into a rejection, and disposes once', async (_, rejects) => {
    const { sdkAd, onLoaded } = loaded();
    sdkAd.emit('loaded');
    const ad = onLoaded.mock.calls[0]![0];
    sdkAd.showError = new Error('ad already shown');
    sdkAd.showRejects = rejects;
    await expect(ad.show()).rejects.toThrow('ad already shown');
    ad.dispose();
    ad.dispose();
    expect(sdkAd.destroyed).toBe(1);
  });
});
