import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { loginAddress } from '@/session/loginPage';
import { Text } from '@/ui/Text';

import { type InstaLoginProps, useLoginNavigation } from './loginNavigation';

export type { InstaLoginProps } from './loginNavigation';

/**
 * The service's own login page in the system web view, alone in the safe area. The session
 * is whatever cookies the page leaves in the web view's store; nothing of ours is injected.
 * `originWhitelist` covers every scheme and multiple windows are off so that no navigation
 * goes around the login rule; `incognito` is not used because it clears the shared store.
 *
 * The rule judges the top frame only: the login page's own frames (a captcha, a consent form)
 * load freely. Android lets a navigation through when JavaScript has not answered within 250 ms
 * and never asks for a POST, so the web view holds back every top-frame request to another
 * origin itself (patches/react-native-webview) and hands it to the rule; every top-frame load is
 * also judged again as it starts, as the page's state changes and as it fails, and one that got
 * through is stopped. A refused address keeps the screen on its page with a line saying why.
 */
export function InstaLogin({ con, close }: InstaLoginProps) {
  const { allow, notice } = useLoginNavigation(con, close);
  const webView = useRef<WebView>(null);
  const recheck = (url: string) => {
    if (!allow(url)) webView.current?.stopLoading();
  };
  return (
    <SafeAreaView style={styles.fill}>
      {notice !== null && (
        <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {notice}
        </Text>
      )}
      <WebView
        ref={webView}
        style={styles.fill}
        source={{ uri: loginAddress(con.serviceOrigin) }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          // The page's own frames load unasked (patches/react-native-webview: the library's
          // blocking path would not say which frame asks); one said to be inner is let be too.
          request.isTopFrame === false || allow(request.url)
        }
        onLoadStart={(event) => recheck(event.nativeEvent.url)}
        onNavigationStateChange={(navigation) => recheck(navigation.url)}
        onError={(event) => {
          // A refused address that failed to load (another scheme, say) is no error page of
          // the login screen: the notice says what happened.
          if (!allow(event.nativeEvent.url)) event.preventDefault();
        }}
        setSupportMultipleWindows={false}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        setBuiltInZoomControls
        allowsBackForwardNavigationGestures={false}
        webviewDebuggingEnabled={false}
        thirdPartyCookiesEnabled={false}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingVertical: 10, textAlign: 'center' },
});
