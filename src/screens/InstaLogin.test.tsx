import { render } from '@testing-library/react-native';

import { deferred, flush } from '../../test/fakes';
import { InstaLogin } from './InstaLogin';

const origin = 'https://www.instagram.com/';

interface WebViewProps {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  [setting: string]: unknown;
}

// The web view is mocked as a plain view (test/setup.ts): it is the one element given a source.
async function setup(checkCook: () => Promise<void> = () => Promise.resolve()) {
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
    });
    for (const setting of [
      'incognito',
      'userAgent',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onMessage',
      'onLoad',
      'onLoadStart',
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
    await flush();
    expect(con.checkCook).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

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
    const { onShouldStartLoadWithRequest } = webView();
    onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/' });
    expect(onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/explore/' })).toBe(false);
    expect(onShouldStartLoadWithRequest({ url: 'https://www.instagram.com/accounts/login/' })).toBe(
      false,
    );
    expect(close).toHaveBeenCalledTimes(1);
    expect(con.checkCook).toHaveBeenCalledTimes(1);
  });

  it('leaves without the cookie check when popped by the back action', async () => {
    const { con, close, screen } = await setup();
    await screen.unmount();
    await flush();
    expect(con.checkCook).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
