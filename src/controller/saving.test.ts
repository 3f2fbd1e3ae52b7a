import { defaultSettings } from '../settings';
import { FakeShell, fakePlatform, flush } from '../../test/fakes';
import { AppCon } from './AppCon';

function setup() {
  const platform = fakePlatform('android', 30);
  const shell = new FakeShell();
  const con = new AppCon(platform, defaultSettings, shell);
  return { platform, shell, con };
}

describe('AppCon.saveMedia', () => {
  it('asks for an interstitial after a stored save, and none while one is busy', async () => {
    const { platform, shell, con } = setup();
    await con.saveMedia('https://cdn.test/a.jpeg', '.jpeg', 'image/jpeg', 'instaImage');
    await flush();
    expect(platform.downloadsStore.saved).toHaveLength(1);
    expect(platform.ads.calls).toEqual(['loadInterstitial']);
    expect(con.isInterstitialBusy).toBe(true);
    expect(shell.openTexts).toEqual(['Successfully saved the image in downloads folder.']);

    await con.saveMedia('https://cdn.test/b.mp4', '.mp4', 'video/mp4', 'instaReel');
    await flush();
    expect(platform.downloadsStore.saved).toHaveLength(2);
    expect(platform.ads.calls).toEqual(['loadInterstitial']);
  });

  it('asks for no ad when the save fails', async () => {
    const { platform, shell, con } = setup();
    platform.download.handler = () => Promise.reject(new Error('403'));
    await con.saveMedia('https://cdn.test/a.mp4', '.mp4', 'video/mp4', 'instaReel');
    expect(platform.ads.calls).toEqual([]);
    expect(con.isInterstitialBusy).toBe(false);
    expect(shell.openTexts).toEqual(['Could not save the video. Please try again.']);
  });
});
