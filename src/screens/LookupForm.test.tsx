import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { HttpResponse } from '@/platform/types';

import { MasterScreen } from './MasterScreen';
import { deferred, httpAnswer } from '../../test/fakes';
import { loggedInApp, origin } from '../../test/screenApp';

const profilePage =
  '<html><head><title>profile</title></head><body><script>' +
  '{"define":[["ProfileQuery"]],"params":{"query":{"query_hash":"c9100bf9","user_id":"77","include_reel":true}}}' +
  '</script></body></html>';

async function showForm() {
  const app = await loggedInApp();
  await render(
    <MasterScreen
      con={app.con}
      overlays={app.overlays}
      onLogin={() => {}}
      clipboard={app.platform.clipboard}
    />,
  );
  return app;
}

describe('lookup form', () => {
  it('follows the tab with its hint and keeps the typed text across tab switches', async () => {
    await showForm();
    expect(screen.getByPlaceholderText('Enter Instagram link here')).toHaveStyle({ fontSize: 12 });
    await fireEvent.changeText(screen.getByTestId('lookup-field'), 'typed once');
    // Typed text in the platform's own face: post codes are case-sensitive.
    expect(screen.getByTestId('lookup-field')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByTestId('lookup-field')).not.toHaveStyle({
      fontFamily: 'BebasNeue_400Regular',
    });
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
    tab                | typed                                    | first
    ${'Posts & Reels'} | ${' https://www.instagram.com/p/CAR1/ '} | ${`${origin}api/v1/media/525429/info/`}
    ${'Story'}         | ${'  publicuser '}                       | ${`${origin}publicuser`}
    ${'Highlights'}    | ${'  publicuser '}                       | ${`${origin}publicuser`}
  `('on $tab starts that lookup with the text as typed', async ({ tab, typed, first }) => {
    const { platform } = await showForm();
    platform.http.handler = (url) => httpAnswer(url.endsWith('%20') ? 200 : 404, profilePage);
    await fireEvent.press(screen.getByText(tab));
    await fireEvent.changeText(screen.getByTestId('lookup-field'), typed);
    await fireEvent.press(screen.getByText('Fetch Data'));
    await waitFor(() => expect(platform.http.requests[0]?.url).toBe(first));
  });

  it('fills the field from the clipboard with Paste, and leaves it for an empty clipboard', async () => {
    const { platform } = await showForm();
    await fireEvent.changeText(screen.getByTestId('lookup-field'), 'kept');
    await fireEvent.press(screen.getByTestId('paste-button'));
    await waitFor(() => expect(platform.clipboard.reads).toBe(1));
    expect(screen.getByTestId('lookup-field').props.value).toBe('kept');
    platform.clipboard.text = `${origin}p/PasTed_1/`;
    await fireEvent.press(screen.getByTestId('paste-button'));
    await waitFor(() =>
      expect(screen.getByTestId('lookup-field').props.value).toBe(`${origin}p/PasTed_1/`),
    );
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
});
