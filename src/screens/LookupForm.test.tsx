import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, httpAnswer } from '../../test/fakes';
import type { HttpResponse } from '../platform/types';
import { MasterScreen } from './MasterScreen';
import { loggedInApp, origin } from '../../test/screenApp';

const profilePage =
  '<html><head><title>profile</title></head><body><script>' +
  '{"define":[["ProfileQuery"]],"params":{"query":{"query_hash":"c9100bf9","user_id":"77","include_reel":true}}}' +
  '</script></body></html>';

async function showForm() {
  const app = await loggedInApp();
  await render(<MasterScreen con={app.con} overlays={app.overlays} onLogin={() => {}} />);
  return app;
}

describe('lookup form', () => {
  it('follows the tab with its hint and keeps the typed text across tab switches', async () => {
    await showForm();
    expect(screen.getByPlaceholderText('Enter Instagram link here')).toHaveStyle({ fontSize: 12 });
    await fireEvent.changeText(screen.getByTestId('lookup-field'), 'typed once');
    for (const [tab, hint] of [
      ['Story', 'Enter Username'],
      ['Highlights', 'Enter Username'],
      ['Posts & Reels', 'Enter Instagram link here'],
    ] as const) {
      await fireEvent.press(screen.getByText(tab));
      expect(screen.getByPlaceholderText(hint).props.value).toBe('typed once');
    }
  });

  it.each`
    tab                | typed                                    | requests
    ${'Posts & Reels'} | ${' https://www.instagram.com/p/CAR1/ '} | ${[`${origin}p/CAR1?__a=1&__d=dis`]}
    ${'Story'}         | ${'  publicuser '}                       | ${[`${origin}%20%20publicuser%20`, `${origin}api/v1/feed/user/77/reel_media/`]}
    ${'Highlights'}    | ${'  publicuser '}                       | ${[`${origin}%20%20publicuser%20`, expect.stringContaining(`${origin}graphql/query/?query_hash=c9100bf9&user_id=77&`)]}
  `('on $tab starts that lookup with the text as typed', async ({ tab, typed, requests }) => {
    const { platform } = await showForm();
    platform.http.handler = (url) => httpAnswer(url.endsWith('%20') ? 200 : 404, profilePage);
    await fireEvent.press(screen.getByText(tab));
    await fireEvent.changeText(screen.getByTestId('lookup-field'), typed);
    await fireEvent.press(screen.getByText('Fetch Data'));
    expect(platform.http.requests.map((request) => request.url)).toEqual(requests);
  });

  it('reads "Fetching...." while a lookup runs, and a tap then starts a further lookup', async () => {
    const { platform } = await showForm();
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    platform.http.handler = () => answers[platform.http.requests.length - 1]!.promise;
    await fireEvent.changeText(screen.getByTestId('lookup-field'), `${origin}p/IMG1/`);
    await fireEvent.press(screen.getByText('Fetch Data'));
    await fireEvent.press(await screen.findByText('Fetching....'));
    expect(platform.http.requests).toHaveLength(2);
    await act(async () => answers[0]!.resolve(httpAnswer(404, '')));
    expect(screen.getByText('Fetching....')).toBeTruthy();
    await act(async () => answers[1]!.resolve(httpAnswer(404, '')));
    expect(screen.getByText('Fetch Data')).toBeTruthy();
  });

  it('starts nothing while logged out', async () => {
    const app = await loggedInApp();
    await act(async () => Object.assign(app.con, { isLoggedIn: false }));
    await render(<MasterScreen con={app.con} overlays={app.overlays} onLogin={() => {}} />);
    const cookieReads = app.platform.cookies.asked.length;
    await fireEvent.press(screen.getByText('Fetch Data'));
    expect(app.platform.cookies.asked).toHaveLength(cookieReads);
    expect(app.platform.http.requests).toHaveLength(0);
  });
});
