/*
 * Exercises the log-in screen by calling the callbacks it hands to a mocked web view, as the
 * native side would. `setup` renders the screen with a fresh fake controller whose cookie check
 * and session write log to one event list together with `close`, so a test can assert the order of
 * steps as well as their counts. An address goes in through a callback; the synchronous answer or
 * a `stopLoading` call shows the verdict, and the notice or the close follows once the pending
 * promises settle. The `stopLoading` mock belongs to the module, so it is cleared before each
 * test.
 */
import { render } from '@testing-library/react-native';

import { InstaLogin } from './InstaLogin';
import { deferred, flush } from '../../test/fakes';

/**
 * Ends in a slash: tests append paths such as `accounts/login/` straight to it.
 */
const origin = 'https://www.instagram.com/';

/**
 * The callbacks the tests invoke by hand; the index signature lets the settings test read further
 * props by name.
 */
interface WebViewProps {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onNavigationStateChange: (navigation: { url: string }) => void;
  onError: (event: { nativeEvent: { url: string }; preventDefault: () => void }) => void;
  [setting: string]: unknown;
}

// The web view at its package boundary: a plain view whose handle records stopLoading calls.
const mockStopLoading = jest.fn();
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`. The factory can run before `mockStopLoading` is assigned, which
// works because the mock is first read when a handle is made at render time.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    // The handle offers nothing but `stopLoading`, so a screen calling another method on its ref
    // would throw here.
    useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
    // Passing every prop on to the host view is what lets `webView()` read the callbacks and
    // settings back from the rendered tree.
    return <View {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
});

// Without this, calls recorded in one row of a table test would count in the next, and the check
// that a login page stops nothing would fail on the second row.
beforeEach(() => mockStopLoading.mockClear());

/**
 * The text queries match a string against the whole text of an element, so this has to equal the
 * displayed line exactly.
 */
const notice = "Velloro can only open Instagram's log-in pages here.";

/**
 * `isLoggedIn` stays writable because the fake check sets it, as the outcome the screen reads
 * afterwards.
 */
interface FakeLoginCon {
  serviceOrigin: string;
  isLoggedIn: boolean;
  checkCook: jest.Mock<Promise<void>, []>;
  keepSession: jest.Mock<Promise<void>, []>;
}

/**
 * The screen with a controller whose cookie check finds a session when `sessionSet` says so at
 * the time of the check. Each event names what happened, in order.
 */
async function setup({
  sessionSet = () => false,
  check = () => Promise.resolve(),
  keep = () => Promise.resolve(),
}: {
  sessionSet?: () => boolean;
  check?: () => Promise<void>;
  keep?: () => Promise<void>;
} = {}) {
  const events: string[] = [];
  const con: FakeLoginCon = {
    serviceOrigin: origin,
    isLoggedIn: false,
    checkCook: jest.fn(async () => {
      // Logged before the wait, so an event marks the start of a step, not its completion.
      events.push('check');
      // When `check` rejects, the assignment below is skipped and `isLoggedIn` stays false.
      await check();
      con.isLoggedIn = sessionSet();
    }),
    keepSession: jest.fn(async () => {
      events.push('keep');
      await keep();
    }),
  };
  const close = jest.fn(() => events.push('close'));
  const screen = await render(<InstaLogin con={con} close={close} />);
  // The web view is the one element given a source.
  const webView = () => {
    // Searches the tree anew on each call, so the props are those of the latest render; a callback
    // kept from an earlier call belongs to the render it came from.
    const found = screen.container.queryAll((element) => element.props.source !== undefined);
    expect(found).toHaveLength(1);
    return found[0]?.props as WebViewProps;
  };
  return { con, close, screen, webView, events };
}

describe('InstaLogin', () => {
  it('opens the login page with the web view settings of the login screen', async () => {
    const { webView } = await setup();
    const props = webView();
    // `toMatchObject` ignores props that are not listed, which is why the loop below checks
    // separately for those that must be absent.
    expect(props).toMatchObject({
      source: { uri: 'https://www.instagram.com/accounts/login/' },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      setBuiltInZoomControls: true,
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
      thirdPartyCookiesEnabled: false,
    });
    for (const setting of [
      'incognito',
      'userAgent',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onMessage',
      'onLoad',
      'onLoadEnd',
      'onLoadProgress',
      'sharedCookiesEnabled',
    ]) {
      expect(props[setting]).toBeUndefined();
    }
  });

  it.each([
    'https://www.instagram.com/accounts/login/?next=%2Fstories%2F',
    'https://www.instagram.com/accounts/login/ajax/',
    'https://www.instagram.com/accounts/password/reset/',
    'https://www.instagram.com/challenge/?next=%2F',
  ])('lets the log-in pages load inside: %s', async (url) => {
    const { con, close, webView, screen } = await setup();
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(true);
    // Lets any follow-up work run first; otherwise the checks that nothing was called could pass
    // too early.
    await flush();
    expect(con.checkCook).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByText(notice)).toBeNull();
  });

  // The rows differ from a login page in one respect each: another subdomain, another path, the
  // login address buried in a foreign query, and the right host and path under another scheme.
  // Searching the address for the login URL would wrongly accept the third.
  it.each([
    'https://accountscenter.instagram.com/',
    'https://www.instagram.com/explore/',
    'https://help.example/?from=https://www.instagram.com/accounts/login/',
    'intent://www.instagram.com/accounts/login/#Intent;end',
  ])('refuses any other address without a session: stays open and says why: %s', async (url) => {
    // Holding the check open makes the moment between the refusal and its explanation observable:
    // no notice may show until it resolves.
    const check = deferred();
    const { con, close, webView, screen } = await setup({ check: () => check.promise });
    // The answer is synchronous: the check is started, not waited for.
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(con.checkCook).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(notice)).toBeNull();
    check.resolve();
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect(con.keepSession).not.toHaveBeenCalled();
    // The screen goes on judging: the login pages still load.
    expect(webView().onShouldStartLoadWithRequest({ url: `${origin}accounts/login/` })).toBe(true);
  });

  // A rejected check ends like one that found no session: the notice appears and the screen stays.
  it('says why when the cookie check fails', async () => {
    const { close, webView, screen } = await setup({
      check: () => Promise.reject(new Error('store')),
    });
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://example.com/' })).toBe(false);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    ['written', () => Promise.resolve()],
    ['failing to be written', () => Promise.reject(new Error('disk'))],
  ])(
    'a log-in that leaves the log-in pages keeps the session, then closes: the store %s',
    async (_name, keep) => {
      const kept = deferred();
      const { close, webView, events, screen } = await setup({
        sessionSet: () => true,
        // The write stays pending until the test resolves `kept`, then settles as the row says.
        // `keep` is called only at that point, so the failing row creates its rejection when the
        // screen is already waiting on it.
        keep: () => kept.promise.then(keep),
      });
      webView().onShouldStartLoadWithRequest({ url: `${origin}accounts/onetap/?next=%2F` });
      await flush();
      // The screen waits for the store to be written before it goes.
      expect(events).toEqual(['check', 'keep']);
      kept.resolve();
      await flush();
      // Both rows expect the close: a failed write delays nothing further and does not hold the
      // user on the screen.
      expect(events).toEqual(['check', 'keep', 'close']);
      expect(close).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(notice)).toBeNull();
    },
  );

  it('closes once when several navigations are refused before it is gone', async () => {
    const { con, close, webView } = await setup({ sessionSet: () => true });
    // One callback serves all three calls, so the closing state has to be seen by a function taken
    // before it began.
    const { onShouldStartLoadWithRequest } = webView();
    onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/' });
    // Arrives before the flush, while the first refusal's check is still unsettled; together the
    // two must yield one session write and one close.
    onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/explore/' });
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(con.keepSession).toHaveBeenCalledTimes(1);
    // Once it is closing, nothing loads, not even a login page.
    expect(onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/accounts/login/' })).toBe(
      false,
    );
  });

  it.each([
    ['an inner frame', { url: 'https://captcha.example/frame', isTopFrame: false }, true],
    ['the top frame', { url: 'https://captcha.example/frame', isTopFrame: true }, false],
    // Android's blocking callback does not say which frame asks: judged as the top frame.
    ['an unnamed frame', { url: 'https://captcha.example/frame' }, false],
  ])('applies the rule to the top frame only: %s', async (_name, request, allowed) => {
    const { con, webView, screen } = await setup();
    expect(webView().onShouldStartLoadWithRequest(request)).toBe(allowed);
    // An allowed inner frame must not start a cookie check; each refused request starts exactly
    // one.
    expect(con.checkCook).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed) expect(await screen.findByText(notice)).toBeTruthy();
  });

  it.each([
    [
      'the start of a load',
      (props: WebViewProps, url: string) => props.onLoadStart({ nativeEvent: { url } }),
    ],
    [
      'a new navigation state',
      (props: WebViewProps, url: string) => props.onNavigationStateChange({ url }),
    ],
  ])('stops a load when %s shows an address that slipped past the rule', async (_name, report) => {
    const { con, webView, screen } = await setup();
    // An accepted address, query included, leaves the load running, so the single stop counted
    // below comes from the second report.
    report(webView(), 'https://www.instagram.com/accounts/login/?next=%2F');
    expect(mockStopLoading).not.toHaveBeenCalled();
    // A busy JS thread let this one through: the web view is already loading it.
    report(webView(), 'https://evil.example/');
    expect(mockStopLoading).toHaveBeenCalledTimes(1);
    expect(con.checkCook).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(notice)).toBeTruthy();
  });

  it.each([
    ['a foreign address', 'intent://www.instagram.com/p/X/#Intent;end', true, 1],
    ['a login page', 'https://www.instagram.com/accounts/login/', false, 0],
  ])('rechecks a failed load like a started one: %s', async (_name, url, prevented, checks) => {
    const { con, webView, screen } = await setup();
    const preventDefault = jest.fn();
    webView().onError({ nativeEvent: { url }, preventDefault });
    // A login page that fails to load keeps the web view's default error handling; for the foreign
    // address that handling is suppressed and the notice explains instead.
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    expect(con.checkCook).toHaveBeenCalledTimes(checks);
    if (prevented) expect(await screen.findByText(notice)).toBeTruthy();
  });

  // The back action is modelled as a plain unmount with no navigation before it. The flush would
  // expose a check or close started asynchronously on the way out.
  it('leaves without the cookie check when popped by the back action', async () => {
    const { con, close, screen } = await setup();
    await screen.unmount();
    await flush();
    expect(con.checkCook).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
