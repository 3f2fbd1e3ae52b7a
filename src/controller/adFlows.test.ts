/*
 * Runs the app-open and interstitial flows through a real `AppCon` on a fake platform. A test
 * emits connectivity statuses or calls `showInter`, then plays the ads SDK by calling the handlers
 * of the recorded load and of the fake ad, and moves the fake clock where a time-out matters. It
 * then reads what the screens would see (`netStatus` and the loading and busy flags) and how often
 * the ad was shown and disposed. On Android a connected status has to come before an app-open load
 * can be answered, because that status is what requests it.
 */
import { waitFor } from '@testing-library/react-native';

import { appOpenAdSilenceMs } from '@/lib/limits';
import { defaultSettings } from '@/settings';
import { OverlayStack } from '@/ui/overlays';

import { AppCon } from './AppCon';
import { FakeAd, fakePlatform } from '../../test/fakes';

/**
 * `onInit` has subscribed the controller by the time this returns, so a status emitted next
 * reaches it. The session check it starts is left running, as no ad depends on it.
 */
function started(os: 'android' | 'web' = 'android') {
  const platform = fakePlatform(os);
  const con = new AppCon(platform, defaultSettings, new OverlayStack(() => false));
  con.onInit();
  return { platform, con };
}

/**
 * How far the SDK gets with the app-open ad. 'loaded' stops with the ad shown but neither its show
 * nor its closing reported; 'silent 8 s' leaves the load itself unanswered.
 */
type Outcome = 'none' | 'load fails' | 'loaded' | 'loaded and closed' | 'show fails' | 'silent 8 s';

/**
 * Plays one outcome on the latest app-open load, which must have been requested already unless the
 * outcome is 'none' or the silence. Returns the ad if one was loaded, so that the test can go on
 * calling its handlers.
 */
async function play(
  platform: ReturnType<typeof fakePlatform>,
  outcome: Outcome,
): Promise<FakeAd | null> {
  if (outcome === 'none') return null;
  // No handler is called here: the timer set in `AppOpenAdFlow.start` runs out and ends the wait.
  if (outcome === 'silent 8 s') {
    await platform.clock.advance(appOpenAdSilenceMs);
    return null;
  }
  const load = platform.ads.lastLoad('appOpen');
  if (outcome === 'load fails') {
    load.handlers.onFailedToLoad(new Error('no fill'));
    return null;
  }
  const ad = new FakeAd();
  load.handlers.onLoaded(ad);
  // The flow registers its handlers while `onLoaded` runs, so they can be called right after it.
  // If one were not set, `?.` would do nothing and the row would fail, with `netStatus` still at
  // 'L'.
  if (outcome === 'loaded and closed') ad.handlers.onDismissed?.();
  if (outcome === 'show fails') ad.handlers.onFailedToShow?.(new Error('activity gone'));
  return ad;
}

describe('netStatus', () => {
  // 'L' is the wait, 'N' no connection and 'Y' the content. Coming back online does not return to
  // 'L': after `[false, true]` the status stays 'N' until the ad is done. The end of the ad shows
  // the content whatever the last status was, so `[true, false]` with a closed ad gives 'Y', while
  // the web, which has no ad to wait for, gives 'N' for the same statuses.
  it.each`
    os           | statuses         | outcome                | expected
    ${'android'} | ${[]}            | ${'none'}              | ${'L'}
    ${'android'} | ${[false]}       | ${'none'}              | ${'N'}
    ${'android'} | ${[true]}        | ${'none'}              | ${'L'}
    ${'android'} | ${[true]}        | ${'load fails'}        | ${'Y'}
    ${'android'} | ${[true]}        | ${'loaded'}            | ${'L'}
    ${'android'} | ${[true]}        | ${'loaded and closed'} | ${'Y'}
    ${'android'} | ${[true]}        | ${'show fails'}        | ${'Y'}
    ${'android'} | ${[true]}        | ${'silent 8 s'}        | ${'Y'}
    ${'android'} | ${[false, true]} | ${'none'}              | ${'N'}
    ${'android'} | ${[false, true]} | ${'loaded and closed'} | ${'Y'}
    ${'android'} | ${[true, false]} | ${'loaded and closed'} | ${'Y'}
    ${'web'}     | ${[true]}        | ${'none'}              | ${'Y'}
    ${'web'}     | ${[true, false]} | ${'none'}              | ${'N'}
  `(
    '$os, statuses $statuses, app-open ad $outcome → $expected',
    async ({ os, statuses, outcome, expected }) => {
      const { platform, con } = started(os);
      for (const status of statuses as boolean[]) platform.connectivity.emit(status);
      await play(platform, outcome as Outcome);
      expect(con.netStatus).toBe(expected);
    },
  );

  it('requests no app-open ad off Android', async () => {
    const { platform } = started('web');
    platform.connectivity.emit(true);
    expect(platform.ads.calls).toEqual([]);
  });
});

describe('app-open ad', () => {
  it('is shown at once and disposed when closed', async () => {
    const { platform, con } = started();
    platform.connectivity.emit(true);
    expect(platform.ads.lastLoad('appOpen').adUnitId).toBe(defaultSettings.appOpenAdUnitId);
    const ad = await play(platform, 'loaded');
    expect(ad?.showCalls).toBe(1);
    expect(con.appOpenAd.loadedAd).toBe(ad);
    ad?.handlers.onDismissed?.();
    // Exactly once: closing also cancels the silence timer, which would otherwise dispose the ad
    // again later.
    expect(ad?.disposed).toBe(1);
    expect(con.isAppOpenAdLoading).toBe(false);
  });

  it.each`
    failure
    ${'an SDK error after the load'}
    ${'a refused show'}
  `('shows the content and disposes the ad on $failure', async ({ failure }) => {
    const { platform, con } = started();
    platform.connectivity.emit(true);
    const ad = new FakeAd();
    // Replaced before `onLoaded`, which calls `show` at once. This case ends through the rejected
    // promise, the other through the `onFailedToShow` handler.
    if (failure === 'a refused show') ad.show = () => Promise.reject(new Error('not ready'));
    platform.ads.lastLoad('appOpen').handlers.onLoaded(ad);
    if (failure !== 'a refused show') ad.handlers.onFailedToShow?.(new Error('activity gone'));
    // A rejected `show` is handled in a later microtask, so the status cannot be expected at once.
    await waitFor(() => expect(con.netStatus).toBe('Y'));
    // The count is left open because the flow disposes the ad each time an end is reported, while
    // only the first report changes the state.
    expect(ad.disposed).toBeGreaterThan(0);
    expect(con.isAppOpenAdLoading).toBe(false);
  });

  it('does not load a second ad while one is loading or on screen', async () => {
    const { platform, con } = started();
    platform.connectivity.emit(true);
    platform.connectivity.emit(false);
    platform.connectivity.emit(true);
    // The second connected status found `isLoading` still true, so `start` returned without a
    // load.
    expect(platform.ads.loads).toHaveLength(1);
    const ad = await play(platform, 'loaded');
    platform.connectivity.emit(false);
    platform.connectivity.emit(true);
    expect(platform.ads.loads).toHaveLength(1);
    // Closing the ad clears `isLoading`, so the next connected status may load again: two loads in
    // all.
    ad?.handlers.onDismissed?.();
    platform.connectivity.emit(false);
    platform.connectivity.emit(true);
    expect(platform.ads.loads).toHaveLength(2);
    expect(con.isAppOpenAdLoading).toBe(true);
  });

  it('shows the content and disposes the ad when the SDK stays silent 8 s after the show', async () => {
    const { platform, con } = started();
    platform.connectivity.emit(true);
    const ad = await play(platform, 'loaded');
    // The load was answered with the clock at zero, which cancelled the first timer and started a
    // new one for the show. One millisecond short of the limit, the content is still held back.
    await platform.clock.advance(appOpenAdSilenceMs - 1);
    expect(con.netStatus).toBe('L');
    await platform.clock.advance(1);
    expect(con.netStatus).toBe('Y');
    expect(ad?.disposed).toBe(1);
    expect(con.isAppOpenAdLoading).toBe(false);
  });

  it('keeps the ad on screen once the SDK reports the show', async () => {
    const { platform, con } = started();
    platform.connectivity.emit(true);
    const ad = await play(platform, 'loaded');
    // Reporting the show cancels the timer, so three times the limit may pass with the ad on
    // screen; from here its closing brings the content.
    ad?.handlers.onShowed?.();
    await platform.clock.advance(appOpenAdSilenceMs * 3);
    expect(con.netStatus).toBe('L');
    ad?.handlers.onDismissed?.();
    expect(con.netStatus).toBe('Y');
  });

  it('drops an ad that loads after the 8 s silence instead of showing it over the content', async () => {
    const { platform, con } = started();
    platform.connectivity.emit(true);
    const load = platform.ads.lastLoad('appOpen');
    // The time-out moves the flow's token from 1 to 2. The load still carries 1, so its ad is
    // disposed without being shown.
    await platform.clock.advance(appOpenAdSilenceMs);
    expect(con.netStatus).toBe('Y');
    const late = new FakeAd();
    load.handlers.onLoaded(late);
    expect(late.showCalls).toBe(0);
    expect(late.disposed).toBe(1);
  });
});

describe('interstitial ad', () => {
  // No status is emitted here: the interstitial is requested directly and does not depend on the
  // connection.
  it('keeps the busy flag from the load until the ad is closed, then disposes it', async () => {
    const { platform, con } = started();
    con.showInter();
    expect(con.isInterstitialBusy).toBe(true);
    const load = platform.ads.lastLoad('interstitial');
    expect(load.adUnitId).toBe(defaultSettings.interstitialAdUnitId);
    const ad = new FakeAd();
    load.handlers.onLoaded(ad);
    expect(ad.showCalls).toBe(1);
    expect(con.isInterstitialBusy).toBe(true);
    ad.handlers.onDismissed?.();
    expect(ad.disposed).toBe(1);
    expect(con.isInterstitialBusy).toBe(false);
  });

  it('clears the busy flag on a failure to show and keeps the ad until the next load fails', async () => {
    const { platform, con } = started();
    con.showInter();
    const ad = new FakeAd();
    platform.ads.lastLoad('interstitial').handlers.onLoaded(ad);
    ad.handlers.onFailedToShow?.(new Error('no activity'));
    expect(con.isInterstitialBusy).toBe(false);
    // A failed show just clears the flag; the ad stays in the pulse's `loadedAd`.
    expect(ad.disposed).toBe(0);

    con.showInter();
    platform.ads.lastLoad('interstitial').handlers.onFailedToLoad(new Error('no fill'));
    // The failed load disposes whatever `loadedAd` still holds, which here is the ad of the first
    // request.
    expect(ad.disposed).toBe(1);
    expect(con.isInterstitialBusy).toBe(false);
  });

  it('clears the busy flag when the very first load fails, disposing nothing', async () => {
    const { platform, con } = started();
    con.showInter();
    platform.ads.lastLoad('interstitial').handlers.onFailedToLoad(new Error('no fill'));
    expect(con.isInterstitialBusy).toBe(false);
    // With no earlier ad there is nothing to dispose, and the failure handler has to cope with
    // null.
    expect(con.interstitialAd.loadedAd).toBeNull();
  });
});
