import { fakePlatform, type FakePlatform } from './fakes';
import { AppCon, type NetStatus } from '../src/controller/AppCon';
import { defaultSettings } from '../src/settings';
import { OverlayStack } from '../src/ui/overlays';

/** The service origin the screen tests' controller talks to. */
export const origin = defaultSettings.serviceOrigin;

export interface ScreenApp {
  con: AppCon;
  platform: FakePlatform;
  overlays: OverlayStack;
}

/**
 * The main screen's controller on fake ports with a real overlay stack as its shell, brought
 * to `net` and the login state through its own methods.
 */
export async function screenApp(net: NetStatus = 'Y', loggedIn = true): Promise<ScreenApp> {
  // Without ads (the browser's fakes) a connection shows the content at once, no app-open ad.
  const platform = fakePlatform('web', 30);
  platform.cookies.answer = loggedIn ? [{ name: 'sessionid', value: 'abc' }] : [];
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  if (net === 'Y') con.yesInternet();
  if (net === 'N') con.noInternet();
  await con.checkCook();
  return { con, platform, overlays };
}
