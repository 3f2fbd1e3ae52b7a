import { AppCon } from '../src/controller/AppCon';
import { defaultSettings } from '../src/settings';
import { OverlayStack } from '../src/ui/overlays';
import { fakePlatform, type FakePlatform } from './fakes';

/** The service origin the screen tests' controller talks to. */
export const origin = defaultSettings.serviceOrigin;

/** A controller on fake ports with a real overlay stack as its shell, on screen and logged in. */
export async function loggedInApp(): Promise<{
  con: AppCon;
  platform: FakePlatform;
  overlays: OverlayStack;
}> {
  // Off Android a connection shows the content at once, with no app-open ad in between.
  const platform = fakePlatform('web', 30);
  platform.cookies.answer = [{ name: 'sessionid', value: 'abc' }];
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  con.yesInternet();
  await con.checkCook();
  return { con, platform, overlays };
}
