import { render } from '@testing-library/react-native';

import { InstaLogin } from './InstaLogin';
import { deferred, flush } from '../../test/fakes';

const origin = 'https://www.instagram.com/';

/**
 * The handlers the tests call are typed; the index signature lets the settings test look up other
 * props by name.
 */
interface WebViewProps {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onNavigationStateChange: (navigation: { url: string }) => void;
  [setting: string]: unknown;
}

// The web view at its package boundary: a plain view whose handle records stopLoading calls.
const mockStopLoading = jest.fn();
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    // Gives the component's ref a stopLoading method, which a plain view lacks.
    useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
    return <View {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
});

// This mock lives as long as the module, so calls left from one test would break the counts of the
// next.
beforeEach(() => mockStopLoading.mockClear());

// The web view is the one element given a source.
async function setup(checkCook: () => Promise<void> = () => Promise.resolve()) {
  // checkCook resolves at once by default; a test passes its own version to hold it pending or
  // make it reject.
  const con = { serviceOrigin: origin, checkCook: jest.fn(checkCook) };
  const close = jest.fn();
  const screen = await render(<InstaLogin con={con} close={close} />);
  const webView = () => {
    const found = screen.container.queryAll((element) => element.props.source !== undefined);
    expect(found).toHaveLength(1);
    return found[0]?.props as WebViewProps;
  };
  return { con, close, screen, webView };
}

describe('InstaLogin', () => {
  it('opens the login page with the web view settings of the login screen', async () => {
    const { webView } = await setup();
    const props = webView();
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
    // toMatchObject ignores props it is not told about, so settings that must stay unset are
    // checked one by one.
    for (const setting of [
      'incognito',
      'userAgent',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onMessage',
      'onLoad',
      'onLoadEnd',
      'onLoadProgress',
      'onError',
      'sharedCookiesEnabled',
    ]) {
      expect(props[setting]).toBeUndefined();
    }
  });

  it.each([
    'https://www.instagram.com/accounts/login/?next=%2Fstories%2F',
    'https://www.instagram.com/accounts/login/ajax/',
  ])('lets the login pages load: %s', async (url) => {
    const { con, close, webView } = await setup();
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(true);
    // Lets pending promise work finish first, so a late call would still be caught by the two
    // checks below.
    await flush();
    expect(con.checkCook).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // Near misses: the right host with another path, the login address inside a query string, and
  // the right host and path under another scheme. A test for the login text anywhere in the
  // address would let the second one through.
  it.each([
    'https://www.instagram.com/accounts/onetap/?next=%2F',
    'https://help.example/?from=https://www.instagram.com/accounts/login/',
    'intent://www.instagram.com/accounts/login/#Intent;end',
  ])('refuses any other address, starts the cookie check and closes: %s', async (url) => {
    const check = deferred();
    const { con, close, webView } = await setup(() => check.promise);
    // The answer is synchronous: the check is started, not waited for.
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(con.checkCook).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    check.resolve();
  });

  it('swallows a failing cookie check', async () => {
    const { close, webView } = await setup(() => Promise.reject(new Error('store')));
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://example.com/' })).toBe(false);
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes once when several navigations are refused before it is gone', async () => {
    const { con, close, webView } = await setup();
    // The handler is taken once and reused, as when requests arrive before a new render. After the
    // first refusal even a login address gets false, and neither close nor checkCook runs again.
    const { onShouldStartLoadWithRequest } = webView();
    onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/' });
    expect(onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/explore/' })).toBe(false);
    expect(onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/accounts/login/' })).toBe(
      false,
    );
    expect(close).toHaveBeenCalledTimes(1);
    expect(con.checkCook).toHaveBeenCalledTimes(1);
  });

  // Only an explicit isTopFrame of false exempts a request; a missing value counts as the top
  // frame.
  it.each([
    ['an inner frame', { url: 'https://captcha.example/frame', isTopFrame: false }, true],
    ['the top frame', { url: 'https://captcha.example/frame', isTopFrame: true }, false],
    // Android's blocking callback does not say which frame asks: judged as the top frame.
    ['an unnamed frame', { url: 'https://captcha.example/frame' }, false],
  ])('applies the rule to the top frame only: %s', async (_name, request, allowed) => {
    const { con, close, webView } = await setup();
    expect(webView().onShouldStartLoadWithRequest(request)).toBe(allowed);
    expect(close).toHaveBeenCalledTimes(allowed ? 0 : 1);
    expect(con.checkCook).toHaveBeenCalledTimes(allowed ? 0 : 1);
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
  ])(
    'stops and closes when %s shows an address that slipped past the rule',
    async (_name, report) => {
      const { con, close, webView } = await setup();
      // A login address comes first, to show that the report alone neither stops the load nor
      // closes the screen.
      report(webView(), 'https://www.instagram.com/accounts/login/?next=%2F');
      expect(mockStopLoading).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      // A busy JS thread let this one through: the web view is already loading it.
      report(webView(), 'https://evil.example/');
      expect(mockStopLoading).toHaveBeenCalledTimes(1);
      expect(close).toHaveBeenCalledTimes(1);
      expect(con.checkCook).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves without the cookie check when popped by the back action', async () => {
    const { con, close, screen } = await setup();
    // Unmounting stands for the back action. The screen is already gone by then, so calling close
    // as well would be one close too many.
    await screen.unmount();
    await flush();
    expect(con.checkCook).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
