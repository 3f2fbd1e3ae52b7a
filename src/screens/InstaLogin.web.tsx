import { type CSSProperties, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loginAddress } from '@/session/loginPage';
import { loginFrameTitle } from '@/texts';
import { frameLoaded } from '@/ui/frameLoads';
import { Text } from '@/ui/Text';

import { followLoginFrame, type NavigationRule } from './loginFrame';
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
  const { allow, notice } = useLoginNavigation(con, close);
  const frame = useRef<HTMLIFrameElement>(null);
  const check = useRef(() => {});
  // Each page of the frame is taken up while it is still loading, not at its load event: a tap
  // or a script's navigation before the load is judged like any other.
  useEffect(() => {
    if (frame.current === null) return undefined;
    // The back handling must know of the history step a page of the frame added before the rule
    // judges that page, which may close the screen.
    const judge: NavigationRule = (href) => {
      frameLoaded();
      return allow(href);
    };
    const element = frame.current;
    // A page that got into the frame and is refused gives way to the login page again.
    const backToLogin = () => {
      element.src = loginAddress(con.serviceOrigin);
    };
    const following = followLoginFrame(element, judge, close, undefined, backToLogin);
    check.current = following.check;
    return following.stop;
  }, [allow, close, con.serviceOrigin]);
  return (
    <SafeAreaView style={styles.fill}>
      {notice !== null && (
        <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {notice}
        </Text>
      )}
      <iframe
        ref={frame}
        title={loginFrameTitle}
        src={loginAddress(con.serviceOrigin)}
        sandbox={sandbox}
        style={frameStyle}
        onLoad={() => {
          frameLoaded();
          check.current();
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingVertical: 10, textAlign: 'center' },
});

const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };
