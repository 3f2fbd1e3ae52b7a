/*
 * Runs the controller's saves of one item and of a batch against a fake platform, which records
 * downloads, stored files and ad requests, while the dialogs are read from a real overlay stack.
 * Each test calls `setup` for itself, so no mark, dialog or busy ad carries over. Most tests
 * replace the download handler before saving to choose which address fails or hangs.
 */
import { waitFor } from '@testing-library/react-native';

import { defaultSettings } from '@/settings';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon, type DispData } from './AppCon';
import { deferred, fakePlatform } from '../../test/fakes';

function setup() {
  const platform = fakePlatform('android', 30);
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  // A function rather than a list, so each call reads the dialogs open at that moment. The type
  // guard narrows the overlays to dialogs, which makes `text` readable.
  const openTexts = () =>
    overlays.items.filter((i): i is DialogOverlay => i.kind === 'dialog').map((d) => d.text);
  return { platform, overlays, con, openTexts };
}

const item = (url: string, isVideo: boolean): DispData => ({ url, thumbUrl: '', isVideo });

describe('AppCon.saveMedia', () => {
  it('stores the kind asked for and asks for an interstitial, none while one is busy', async () => {
    const { platform, con, openTexts } = setup();
    await con.saveMedia('https://cdn.test/a.jpeg', 'image');
    expect(platform.downloadsStore.saved).toEqual([
      expect.objectContaining({
        name: expect.stringMatching(/^instaImage\d+$/),
        mimeType: 'image/jpeg',
      }),
    ]);
    // The file on disk carries the extension, while the name given to the store above has none.
    expect(platform.download.calls[0]!.path).toMatch(/\/instaImage\d+\.jpeg$/);
    expect(platform.ads.calls).toEqual(['loadInterstitial']);
    // Nothing in this test ends the interstitial, so the flag stays set for the second save.
    expect(con.isInterstitialBusy).toBe(true);
    expect(openTexts()).toEqual(['Successfully saved the image in downloads folder.']);

    await con.saveMedia('https://cdn.test/b.mp4', 'video');
    expect(platform.downloadsStore.saved[1]).toEqual(
      expect.objectContaining({
        name: expect.stringMatching(/^instaReel\d+$/),
        mimeType: 'video/mp4',
      }),
    );
    // Still the one request from the first save: the second was stored too, but found the ad busy.
    expect(platform.ads.calls).toEqual(['loadInterstitial']);
  });

  it('asks for no ad when the save fails', async () => {
    const { platform, con, openTexts } = setup();
    // The rejection must end inside `saveMedia`: the await below has no catch, so a leaked error
    // would fail the test.
    platform.download.handler = () => Promise.reject(new Error('403'));
    await con.saveMedia('https://cdn.test/a.mp4', 'video');
    expect(platform.ads.calls).toEqual([]);
    expect(con.isInterstitialBusy).toBe(false);
    expect(openTexts()).toEqual(['Could not save the video. Please try again.']);
  });
});

describe('AppCon.saveAll', () => {
  it('saves the items in order with one interstitial after the batch, a failing one counted', async () => {
    const { platform, con, openTexts } = setup();
    const items = [
      item('https://cdn.test/1.jpeg', false),
      item('https://cdn.test/2.mp4', true),
      item('https://cdn.test/3.mp4', true),
    ];
    // An ad requested before the last download makes this expectation throw inside the handler,
    // where it counts as a failed item and spoils the totals below.
    platform.download.handler = async (url) => {
      expect(platform.ads.calls).toEqual([]);
      if (url.includes('/2.')) throw new Error('UnableToDownload: 404');
    };
    // A failed save marks only an address that some list shows, so without these pushes `notSaved`
    // would stay empty.
    const push = con.results.pusher('postMedia');
    for (const one of items) push(one);

    await con.saveAll(items);

    expect(platform.download.calls.map((c) => c.url)).toEqual(items.map((i) => i.url));
    expect(platform.download.calls.map((c) => c.path.slice(c.path.lastIndexOf('.')))).toEqual([
      '.jpeg',
      '.mp4',
      '.mp4',
    ]);
    expect(platform.ads.calls).toEqual(['loadInterstitial']);
    expect(openTexts()).toEqual(['Saved 2 of 3 items. 1 could not be saved.']);
    expect([...con.notSaved]).toEqual(['https://cdn.test/2.mp4']);
  });

  it('marks the tiles that failed until a save of them succeeds or the session ends', async () => {
    const { platform, con } = setup();
    // The handler reads this variable at each call, so emptying it later lets every download
    // succeed.
    let failing = ['https://cdn.test/2.mp4', 'https://cdn.test/3.jpeg'];
    platform.download.handler = async (url) => {
      if (failing.includes(url)) throw new Error('UnableToDownload: 404');
    };
    const push = con.results.pusher('postMedia');
    const shown = [
      item('https://cdn.test/1.jpeg', false),
      item('https://cdn.test/2.mp4', true),
      item('https://cdn.test/3.jpeg', false),
    ];
    for (const one of shown) push(one);
    await con.saveAll(shown);
    expect([...con.notSaved]).toEqual(['https://cdn.test/2.mp4', 'https://cdn.test/3.jpeg']);

    // Try again: a failure keeps the mark, a success takes it away.
    await con.saveMedia('https://cdn.test/3.jpeg', 'image');
    expect([...con.notSaved]).toEqual(['https://cdn.test/2.mp4', 'https://cdn.test/3.jpeg']);
    failing = [];
    await con.saveMedia('https://cdn.test/2.mp4', 'video');
    // Only the second item was saved again; the third keeps its mark although its download would
    // now succeed.
    expect([...con.notSaved]).toEqual(['https://cdn.test/3.jpeg']);

    await con.logOut();
    expect(con.notSaved.size).toBe(0);
  });

  it('stops the batch, the item under way included, when the wait dialog is closed', async () => {
    const { platform, overlays, con, openTexts } = setup();
    // Never settled in this test, so the batch can't end by finishing its first download.
    const first = deferred();
    platform.download.handler = () => first.promise;

    // Not awaited yet, because the dialog has to be closed while the batch runs.
    const saving = con.saveAll([
      item('https://cdn.test/1.jpeg', false),
      item('https://cdn.test/2.jpeg', false),
    ]);
    // Going back any earlier could find no download under way to abort.
    await waitFor(() => expect(platform.download.calls).toHaveLength(1));
    expect(openTexts()).toEqual(['Saving item 1 of 2']);
    overlays.back();
    await saving;

    expect(platform.download.calls).toHaveLength(1);
    expect(platform.download.signals[0]?.aborted).toBe(true);
    expect(platform.downloadsStore.saved).toHaveLength(0);
    // The aborted item isn't counted as saved, which leaves 0 of 2.
    expect(openTexts()).toEqual(['Stopped. Saved 0 of 2 items.']);
  });
});
