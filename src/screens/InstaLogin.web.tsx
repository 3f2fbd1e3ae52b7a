import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loginAddress } from '@/session/loginPage';
import { frameLoaded } from '@/ui/frameLoads';

import { watchLoginFrame } from './loginFrame';
import { type InstaLoginProps, useLoginNavigation } from './loginNavigation';

export type { InstaLoginProps } from './loginNavigation';

// No popups and no navigation of the app's own page: the frame's navigations stay where the
// rule sees them. Same origin keeps the service's cookies first-party for the app's requests.
const sandbox = 'allow-forms allow-scripts allow-same-origin';

/**
 * The service's login page in a same-origin frame, alone in the safe area. The web build is
 * served from the service's origin, so the frame's cookies are the app's own.
 */
export function InstaLogin({ con, close }: InstaLoginProps) {
  const allow = useLoginNavigation(con, close);
  return (
    <SafeAreaView style={styles.fill}>
      <iframe
        title="Log in"
        src={loginAddress(con.serviceOrigin)}
        sandbox={sandbox}
        style={frameStyle}
        onLoad={(event) => {
          // Before the rule, which may close the screen: the back handling must first know of
          // the history step this load may have added.
          frameLoaded();
          watchLoginFrame(event.currentTarget, allow, close);
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };
