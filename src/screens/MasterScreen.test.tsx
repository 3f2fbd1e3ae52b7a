import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppCon, type NetStatus } from '../controller/AppCon';
import { defaultSettings } from '../settings';
import { OverlayStack } from '../ui/overlays';
import { FakeShell, fakePlatform } from '../../test/fakes';
import { MasterScreen } from './MasterScreen';

function controller(netStatus: NetStatus, isLoggedIn: boolean, platform = fakePlatform()): AppCon {
  const con = new AppCon(platform, defaultSettings, new FakeShell());
  Object.assign(con, { netStatus, isLoggedIn });
  return con;
}

const notice =
  "Due to Instagram's restrictions you need to login with your Instagram account to download reels,posts,stories & highlights.";

describe('MasterScreen frame', () => {
  it.each`
    netStatus | isLoggedIn | body                                       | login    | tabs
    ${'L'}    | ${true}    | ${'Loading....'}                           | ${false} | ${false}
    ${'N'}    | ${true}    | ${'Please check yourinternet connection.'} | ${false} | ${false}
    ${'Y'}    | ${false}   | ${notice}                                  | ${true}  | ${false}
    ${'Y'}    | ${true}    | ${'Velloro'}                               | ${false} | ${true}
  `(
    'netStatus $netStatus, logged in $isLoggedIn: $body, Login $login, tab bar $tabs',
    async ({ netStatus, isLoggedIn, body, login, tabs }) => {
      await render(
        <MasterScreen
          con={controller(netStatus, isLoggedIn)}
          onLogin={() => {}}
          overlays={new OverlayStack(() => false)}
        />,
      );
      expect(screen.getByText(body)).toBeTruthy();
      expect(screen.queryByTestId('login-button') !== null).toBe(login);
      expect(screen.queryByTestId('tab-bar') !== null).toBe(tabs);
    },
  );

  it('shows the lookup field in place of the notice once logged in', async () => {
    await render(
      <MasterScreen
        con={controller('Y', true)}
        onLogin={() => {}}
        overlays={new OverlayStack(() => false)}
      />,
    );
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByPlaceholderText('Enter Instagram link here')).toBeTruthy();
    expect(screen.getByText('Fetch Data')).toBeTruthy();
  });

  it('opens the login screen from the Login button', async () => {
    const onLogin = jest.fn();
    await render(
      <MasterScreen
        con={controller('Y', false)}
        onLogin={onLogin}
        overlays={new OverlayStack(() => false)}
      />,
    );
    await fireEvent.press(screen.getByText('Login'));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('switches tabs, dimming the unselected labels, and ignores taps while fetching', async () => {
    const platform = fakePlatform();
    platform.http.handler = () => new Promise(() => {});
    const con = controller('Y', true, platform);
    await render(
      <MasterScreen con={con} onLogin={() => {}} overlays={new OverlayStack(() => false)} />,
    );
    await fireEvent.press(screen.getByText('Story'));
    expect(con.selectedTab).toBe(1);
    expect(screen.getByText('Story')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Posts & Reels')).toHaveStyle({ opacity: 0.54 });
    await act(async () => {
      void con.startDownload(`${defaultSettings.serviceOrigin}p/HELD/`);
    });
    expect(con.isFetching).toBe(true);
    await fireEvent.press(screen.getByText('Highlights'));
    expect(con.selectedTab).toBe(1);
  });
});
