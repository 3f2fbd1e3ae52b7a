import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { loginAddress } from '../session/loginPage';
import { type InstaLoginProps, useLoginNavigation } from './loginNavigation';

export type { InstaLoginProps } from './loginNavigation';

/**
 * The service's own login page in the system web view, alone in the safe area. The session
 * is whatever cookies the page leaves in the web view's store; nothing of ours is injected.
 * `originWhitelist` covers every scheme and multiple windows are off so that no navigation
 * goes around the login rule; `incognito` is not used because it clears the shared store.
 */
export function InstaLogin({ con, close }: InstaLoginProps) {
  const allow = useLoginNavigation(con, close);
  return (
    <SafeAreaView style={styles.fill}>
      <WebView
        style={styles.fill}
        source={{ uri: loginAddress(con.serviceOrigin) }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => allow(request.url)}
        setSupportMultipleWindows={false}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        setBuiltInZoomControls
        allowsBackForwardNavigationGestures={false}
        webviewDebuggingEnabled={false}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
