/*
 * Drives the main screen against a controller whose HTTP, cookies and clipboard are fakes that
 * answer what a test tells them. `show` builds the app and draws the screen beside its overlay
 * host; a test then presses, types or changes a fake's answer, and reads back the drawn text, the
 * controller's state and the recorded requests. Order counts within a test: an HTTP handler goes
 * in before the press that starts the lookup, and a change made directly on the controller runs
 * inside `act`, so that the screen has redrawn before the next check.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { NetStatus } from '@/controller/AppCon';
import { Tab } from '@/controller/Tab';
import type { HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import { loginNotice, offlineText, sharedLinkWaitText } from '@/texts';
import { OverlayHost } from '@/ui/OverlayHost';

import { MasterScreen } from './MasterScreen';
import { deferred, directPreviews, httpAnswer, reelQueryAnswer } from '../../test/fakes';
import { origin, screenApp } from '../../test/screenApp';

/**
 * The script names a query hash and a user id, the shape of page that the submit tests serve for
 * addresses ending in an encoded space.
 */
const profilePage =
  '<html><head><title>profile</title></head><body><script>' +
  '{"define":[["ProfileQuery"]],"params":{"query":{"query_hash":"c9100bf9","user_id":"77","include_reel":true}}}' +
  '</script></body></html>';

/**
 * The overlay host is drawn as a sibling over the same `app.overlays` the screen receives. Without
 * it a sheet would be recorded in `overlays.items` but never drawn, and the queries for
 * `bottom-sheet` would find nothing.
 */
async function show(net: NetStatus, loggedIn: boolean, onLogin: () => void = () => {}) {
  const app = await screenApp(net, loggedIn);
  await render(
    <>
      <MasterScreen
        con={app.con}
        onLogin={onLogin}
        overlays={app.overlays}
        clipboard={app.platform.clipboard}
        previews={directPreviews}
      />
      <OverlayHost overlays={app.overlays} browserBack={null} />
    </>,
  );
  // Handing back the whole app lets a test steer the very controller and fakes that the drawn
  // screen uses.
  return app;
}

describe('MasterScreen frame', () => {
  // The literals are spelled out here because the other tests compare with the imported constants,
  // which would pass whatever those said.
  it('carries the texts with their spaces mended', () => {
    expect(offlineText).toBe('Please check your internet connection.');
    expect(loginNotice).toBe(
      "Due to Instagram's restrictions you need to login with your Instagram account to download reels, posts, stories & highlights.",
    );
  });

  // The `L` and `N` rows are logged in and still expect neither Logout nor tabs: the header, Login
  // button and tab bar are all drawn for status `Y` alone. Within `Y`, the login state decides
  // between Login and the pair of Logout and tab bar.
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
      // `getByText` throws on no match and on several, so the body text has to stand on the screen
      // exactly once.
      expect(screen.getByText(body)).toBeTruthy();
      // A `queryBy` call gives null instead of throwing, so one line checks presence in some rows
      // and absence in the others.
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
    // Logged out, the header hands the fetch button `onLogin` in place of `onLookUp`, so both
    // buttons end in the same callback: two presses, two calls.
    const { platform } = await show('Y', false, onLogin);
    await fireEvent.press(screen.getByText('Login'));
    await fireEvent.press(screen.getByText('Fetch Data'));
    expect(onLogin).toHaveBeenCalledTimes(2);
    // An empty request list shows that the Fetch Data press did not start a lookup besides opening
    // the login.
    expect(platform.http.requests).toHaveLength(0);
  });

  it('logs out from the title row: the service cookies go and the notice comes back', async () => {
    const { con, platform } = await show('Y', true);
    await fireEvent.press(screen.getByText('Logout'));
    // The button starts `logOut` without awaiting it, so the test waits for the notice before it
    // reads the state and the cookies.
    await waitFor(() => expect(screen.getByText(loginNotice)).toBeTruthy());
    expect(con.isLoggedIn).toBe(false);
    // Comparing the whole list also fails on a second clearing or on one for another origin.
    expect(platform.cookies.cleared).toEqual([defaultSettings.serviceOrigin]);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('switches tabs, dimming the unselected labels, and shows them locked while fetching', async () => {
    const { con, platform } = await show('Y', true);
    // A promise that never settles keeps the lookup running, so the locked state holds for the
    // rest of the test.
    platform.http.handler = () => new Promise(() => {});
    await fireEvent.press(screen.getByText('Story'));
    expect(con.selectedTab).toBe(Tab.story);
    expect(screen.getByText('Story')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Posts & Reels')).toHaveStyle({ opacity: 0.54 });
    // The lookup is started on the controller and not awaited: with this handler an await would
    // never return.
    await act(async () => {
      void con.startDownload(`${defaultSettings.serviceOrigin}p/HELD/`);
    });
    await waitFor(() => expect(con.isFetching).toBe(true));
    // The tab bar is locked by now, so this press must leave Story selected. The label's opacity
    // drops from the 0.54 of an unselected tab to 0.26, while the selected one stays at 1.
    await fireEvent.press(screen.getByText('Highlights'));
    expect(con.selectedTab).toBe(Tab.story);
    expect(screen.getByText('Highlights')).toHaveStyle({ opacity: 0.26 });
    expect(screen.getByText('Story')).toHaveStyle({ opacity: 1 });
    // Read in the order posts, story, highlights. The selected tab is not reported as disabled
    // even during the lock; the other two are.
    const states = [Tab.posts, Tab.story, Tab.highlights].map(
      (tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityState,
    );
    expect(states).toEqual([
      { selected: false, disabled: true },
      { selected: true, disabled: false },
      { selected: false, disabled: true },
    ]);
  });

  it('fills the field with a link shared to the app', async () => {
    const { con } = await show('Y', true);
    const link = `${defaultSettings.serviceOrigin}p/SHARED1/`;
    // The link sits between other words, and the field must end up with the link alone.
    await act(async () => runInAction(() => con.takeShared(`look ${link} here`)));
    await waitFor(() => expect(screen.getByTestId('lookup-field').props.value).toBe(link));
  });

  it.each`
    denied   | text
    ${true}  | ${'Velloro may not read the clipboard.'}
    ${false} | ${'The clipboard holds no text.'}
  `('Paste says "$text" and keeps the field', async ({ denied, text }) => {
    // Both rows type before pasting, so a paste that emptied or replaced the field would show up
    // in the last check.
    const { platform } = await show('Y', true);
    platform.clipboard.denied = denied;
    await fireEvent.changeText(screen.getByTestId('lookup-field'), 'typed once');
    await fireEvent.press(screen.getByTestId('paste-button'));
    // `findByText` retries, because the message can come only after the clipboard read has
    // answered.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('lookup-field').props.value).toBe('typed once');
  });

  it('shows no "Fetching...." once logged out during a lookup, and frees the tabs after the next log-in', async () => {
    const { con, platform } = await show('Y', true);
    // Each request gets a fresh promise that nobody resolves, so the logout is what takes
    // "Fetching...." away, not an answer.
    platform.http.handler = () => deferred<HttpResponse>().promise;
    await fireEvent.changeText(screen.getByTestId('lookup-field'), `${origin}p/IMG1/`);
    await fireEvent.press(screen.getByText('Fetch Data'));
    await screen.findByText('Fetching....');
    await fireEvent.press(screen.getByTestId('logout-button'));
    await screen.findByText(loginNotice);
    expect(screen.getByText('Fetch Data')).toBeTruthy();
    // The log-in is played by putting a session cookie in the fake and having `checkCook` look at
    // it, without opening a login screen.
    platform.cookies.answer = [{ name: 'sessionid', value: 'again' }];
    await act(() => con.checkCook());
    // A tab still locked by the abandoned lookup would ignore this press, and the placeholder
    // would remain that of the link field.
    await fireEvent.press(await screen.findByText('Story'));
    expect(screen.getByPlaceholderText('Enter Username')).toBeTruthy();
  });

  it('a link shared while logged out waits under the notice, then runs once logged in', async () => {
    const { con, platform } = await show('Y', false);
    const link = `${origin}p/CAR1/`;
    await act(async () => runInAction(() => con.takeShared(link)));
    expect(screen.getByText(sharedLinkWaitText)).toBeTruthy();
    expect(screen.getByText(loginNotice)).toBeTruthy();
    // The link is held while logged out: nothing may be sent before the cookie check below
    // succeeds.
    expect(platform.http.requests).toHaveLength(0);
    platform.cookies.answer = [{ name: 'sessionid', value: 'abc' }];
    await act(() => con.checkCook());
    expect(screen.queryByText(sharedLinkWaitText)).toBeNull();
    // The number is `CAR1` read as base-64 digits, C = 2, A = 0, R = 17 and 1 = 53: 2 × 262144 + 0
    // × 4096 + 17 × 64 + 53 = 525429.
    await waitFor(() =>
      expect(platform.http.requests[0]?.url).toBe(`${origin}api/v1/media/525429/info/`),
    );
  });

  // The text lives in the screen's own state and not in the field, so a tab switch that changes
  // the placeholder does not lose it. The list ends on the starting tab to cover the way back.
  it('keeps the typed text across tab switches', async () => {
    await show('Y', true);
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

  // Functions, not events already fired: the field or button is looked up when a test calls the
  // entry, after its screen has been drawn. The keys match the `via` column of the table below.
  const submitWays = {
    'Fetch Data': () => fireEvent.press(screen.getByRole('button', { name: 'Fetch Data' })),
    'the Go key': () => fireEvent(screen.getByTestId('lookup-field'), 'submitEditing'),
  } as const;

  // The typed texts carry spaces at both ends and the expected first addresses carry none. Every
  // tab is run with both ways to submit, since the button and the keyboard reach the lookup by
  // different events.
  it.each`
    tab                | typed                                    | first                                   | via
    ${'Posts & Reels'} | ${' https://www.instagram.com/p/CAR1/ '} | ${`${origin}api/v1/media/525429/info/`} | ${'Fetch Data'}
    ${'Story'}         | ${'  publicuser '}                       | ${`${origin}publicuser`}                | ${'Fetch Data'}
    ${'Highlights'}    | ${'  publicuser '}                       | ${`${origin}publicuser`}                | ${'Fetch Data'}
    ${'Posts & Reels'} | ${' https://www.instagram.com/p/CAR1/ '} | ${`${origin}api/v1/media/525429/info/`} | ${'the Go key'}
    ${'Story'}         | ${'  publicuser '}                       | ${`${origin}publicuser`}                | ${'the Go key'}
    ${'Highlights'}    | ${'  publicuser '}                       | ${`${origin}publicuser`}                | ${'the Go key'}
  `(
    'on $tab, $via starts that lookup with the text as typed',
    async ({
      tab,
      typed,
      first,
      via,
    }: {
      tab: string;
      typed: string;
      first: string;
      via: keyof typeof submitWays;
    }) => {
      const { platform } = await show('Y', true);
      // An address ending in an encoded space gets the profile page and any other a 404, so the
      // expected first address is refused in all six rows.
      platform.http.handler = (url) => httpAnswer(url.endsWith('%20') ? 200 : 404, profilePage);
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await fireEvent.changeText(screen.getByTestId('lookup-field'), typed);
      await submitWays[via]();
      await waitFor(() => expect(platform.http.requests[0]?.url).toBe(first));
      // One lookup: its first address is asked once.
      expect(platform.http.requests.filter((request) => request.url === first)).toHaveLength(1);
    },
  );

  it('labels the action key "Go"', async () => {
    await show('Y', true);
    expect(screen.getByTestId('lookup-field').props.returnKeyType).toBe('go');
  });

  it('reads "Fetching...." while a lookup runs: a double tap sends nothing twice, a tap later stops it', async () => {
    // With the clock frozen, the first two taps fall on the same millisecond and count as a double
    // tap.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const { platform, overlays } = await show('Y', true);
      const answer = deferred<HttpResponse>();
      platform.http.handler = () => answer.promise;
      await fireEvent.changeText(screen.getByTestId('lookup-field'), `${origin}p/IMG1/`);
      await fireEvent.press(screen.getByText('Fetch Data'));
      // This is the same button under its running label, so the second tap lands where a stop
      // would be taken. It must neither send again nor stop the lookup.
      await fireEvent.press(await screen.findByText('Fetching....'));
      expect(platform.http.requests).toHaveLength(1);
      // Five seconds on, the same tap is a deliberate one: the label returns and the one request
      // is aborted.
      now.mockReturnValue(1_000_000 + 5_000);
      await fireEvent.press(screen.getByText('Fetching....'));
      expect(screen.getByText('Fetch Data')).toBeTruthy();
      expect(platform.http.aborted).toHaveLength(1);
      // The answer arrives after the stop. Even as a 404 it must be dropped, so no message may
      // appear among the overlays.
      await act(async () => answer.resolve(httpAnswer(404, '')));
      expect(overlays.items).toEqual([]);
    } finally {
      // Restored in `finally`, so that a failed check does not leave the frozen clock to the tests
      // after it.
      now.mockRestore();
    }
  });

  it("a highlight's title asks for that reel's items and its sheet fills as they arrive", async () => {
    const { con, platform, overlays } = await show('Y', true);
    const answer = deferred<HttpResponse>();
    const reelQuery = `${origin}graphql/query`;
    // Only the reel query is held back; the highlight's page gets a 404, which makes the lookup go
    // on to the query.
    platform.http.handler = (url) => (url === reelQuery ? answer.promise : httpAnswer(404, ''));
    const reel = (id: string, title: string) => ({
      id,
      title,
      coverUrl: `${origin}media/${id}.jpg`,
    });
    await act(async () => {
      // The reels are put straight into the controller's list, which spares the test a profile
      // lookup.
      runInAction(() => con.highlightReels.push(reel('17', 'Trips'), reel('18', 'Food')));
      con.selectTab(Tab.highlights);
    });
    await fireEvent.press(screen.getByText('Food'));
    // Found without waiting: the sheet opens on the press, before its items are known.
    const sheet = screen.getByTestId('bottom-sheet');
    // The order is checked too: the page of reel 18 first, then the query. Reel 17 is not asked
    // for.
    await waitFor(() =>
      expect(platform.http.requests.map((request) => request.url)).toEqual([
        `${origin}stories/highlights/18/`,
        reelQuery,
      ]),
    );
    const items = [1, 2].map((n) => ({
      media_type: 1,
      image_versions2: { candidates: [{ url: `${origin}media/h${n}.jpg` }] },
    }));
    // The answer's id names the pressed reel, and its two items become the two Download buttons
    // counted below.
    await act(async () =>
      answer.resolve(httpAnswer(200, reelQueryAnswer([{ id: 'highlight:18', items }]))),
    );
    expect(within(sheet).getAllByText('Download')).toHaveLength(2);
    expect(overlays.items.map((item) => item.kind)).toEqual(['sheet']);
  });

  it('opens the sheet of a highlight link typed on Posts & Reels, once, on Highlights, titled as its answer names it', async () => {
    const { con, platform, overlays } = await show('Y', true);
    const items = [
      { media_type: 1, image_versions2: { candidates: [{ url: `${origin}media/h.jpg` }] } },
    ];
    const answer = deferred<HttpResponse>();
    // Whatever the lookup asks first stays open, so the sheet can be seen under its provisional
    // title.
    platform.http.handler = () => answer.promise;
    await fireEvent.changeText(
      screen.getByTestId('lookup-field'),
      `${origin}stories/highlights/18/`,
    );
    await fireEvent.press(screen.getByText('Fetch Data'));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(con.selectedTab).toBe(Tab.highlights);
    expect(within(sheet).getByText('Highlight')).toBeTruthy();
    await act(async () =>
      answer.resolve(
        httpAnswer(200, { reels: { 'highlight:18': { title: 'Trips', items } }, status: 'ok' }),
      ),
    );
    // The title `Trips` comes with the answer and replaces "Highlight" in the sheet already open;
    // no second sheet is added.
    expect(within(sheet).getByText('Trips')).toBeTruthy();
    expect(within(sheet).queryByText('Highlight')).toBeNull();
    expect(within(sheet).getAllByText('Download')).toHaveLength(1);
    expect(overlays.items.map((item) => item.kind)).toEqual(['sheet']);
    // The controller's ask is back to null once taken up, so it does not stand ready to open the
    // sheet again.
    expect(con.openedReel).toBeNull();
  });
});
