import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { NetStatus } from '@/controller/AppCon';
import { Tab } from '@/controller/Tab';
import { defaultSettings } from '@/settings';

import { loginNotice, MasterScreen, offlineText } from './MasterScreen';
import { screenApp } from '../../test/screenApp';

async function show(net: NetStatus, loggedIn: boolean, onLogin: () => void = () => {}) {
  const app = await screenApp(net, loggedIn);
  await render(
    <MasterScreen
      con={app.con}
      onLogin={onLogin}
      overlays={app.overlays}
      clipboard={app.platform.clipboard}
    />,
  );
  return app;
}

describe('MasterScreen frame', () => {
  it('carries the texts with their spaces mended', () => {
    expect(offlineText).toBe('Please check your internet connection.');
    expect(loginNotice).toBe(
      "Due to Instagram's restrictions you need to login with your Instagram account to download reels, posts, stories & highlights.",
    );
  });

  it.each`
    netStatus | isLoggedIn | body             | login    | logout   | tabs
    ${'L'}    | ${true}    | ${'Loading....'} | ${false} | ${false} | ${false}
    ${'N'}    | ${true}    | ${offlineText}   | ${false} | ${false} | ${false}
    ${'Y'}    | ${false}   | ${loginNotice}   | ${true}  | ${false} | ${false}
    ${'Y'}    | ${true}    | ${'Velloro'}     | ${false} | ${true}  | ${true}
  `(
    'netStatus $netStatus, logged in $isLoggedIn: $body, Login $login, Logout $logout, tab bar $tabs',
    async ({ netStatus, isLoggedIn, body, login, logout, tabs }) => {
      await show(netStatus, isLoggedIn);
      expect(screen.getByText(body)).toBeTruthy();
      expect(screen.queryByTestId('login-button') !== null).toBe(login);
      expect(screen.queryByTestId('logout-button') !== null).toBe(logout);
      expect(screen.queryByTestId('tab-bar') !== null).toBe(tabs);
    },
  );

  it('shows the lookup field in place of the notice once logged in', async () => {
    await show('Y', true);
    expect(screen.queryByText(loginNotice)).toBeNull();
    expect(screen.getByPlaceholderText('Enter Instagram link here')).toBeTruthy();
    expect(screen.getByText('Fetch Data')).toBeTruthy();
  });

  it('opens the login screen from the Login button and, while logged out, from Fetch Data', async () => {
    const onLogin = jest.fn();
    const { platform } = await show('Y', false, onLogin);
    await fireEvent.press(screen.getByText('Login'));
    await fireEvent.press(screen.getByText('Fetch Data'));
    expect(onLogin).toHaveBeenCalledTimes(2);
    expect(platform.http.requests).toHaveLength(0);
  });

  it('logs out from the title row: the service cookies go and the notice comes back', async () => {
    const { con, platform } = await show('Y', true);
    await fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(screen.getByText(loginNotice)).toBeTruthy());
    expect(con.isLoggedIn).toBe(false);
    expect(platform.cookies.cleared).toEqual([defaultSettings.serviceOrigin]);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('switches tabs, dimming the unselected labels, and ignores taps while fetching', async () => {
    const { con, platform } = await show('Y', true);
    platform.http.handler = () => new Promise(() => {});
    await fireEvent.press(screen.getByText('Story'));
    expect(con.selectedTab).toBe(Tab.story);
    expect(screen.getByText('Story')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Posts & Reels')).toHaveStyle({ opacity: 0.54 });
    await act(async () => {
      void con.startDownload(`${defaultSettings.serviceOrigin}p/HELD/`);
    });
    await waitFor(() => expect(con.isFetching).toBe(true));
    await fireEvent.press(screen.getByText('Highlights'));
    expect(con.selectedTab).toBe(Tab.story);
  });

  it('fills the field with a link shared to the app', async () => {
    const { con } = await show('Y', true);
    const link = `${defaultSettings.serviceOrigin}p/SHARED1/`;
    await act(async () => runInAction(() => con.takeShared(`look ${link} here`)));
    await waitFor(() => expect(screen.getByTestId('lookup-field').props.value).toBe(link));
  });
});
