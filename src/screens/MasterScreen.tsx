import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppCon } from '@/controller/AppCon';
import type { ClipboardPort, PreviewsPort } from '@/platform/types';
import { loadingText, loginLabel, offlineText } from '@/texts';
import { PillButton } from '@/ui/PillButton';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { LookupHeader } from './LookupHeader';
import { useControllerAsks, useLoginReturn } from './masterScreenHooks';
import { type ResultActions, ResultsArea, type ResultsOverlays } from './ResultsArea';
import { TabBar } from './TabBar';

interface Props {
  con: AppCon;
  /** Opens the login screen above this one. */
  onLogin: () => void;
  /** Calls `listener` each time this screen is shown again, a screen above it gone; gives the way to stop. */
  onShownAgain?: (listener: () => void) => () => void;
  /** The highlight sheet and the close of the top overlay, for the results. */
  overlays: ResultsOverlays;
  /** Where the field's Paste button reads from. */
  clipboard: ClipboardPort;
  /** How previews and covers reach the screen. */
  previews: PreviewsPort;
}

/** The controller's reel lookup and saves, as the results start them. */
function resultActions(con: AppCon): ResultActions {
  return {
    fetchReel: (id) => void con.fetchHighlight(id),
    saveOne: (url, kind) => void con.saveMedia(url, kind),
    saveAll: (items) => void con.saveAll(items),
    copyCaption: () => void con.copyCaption(),
    saveAllHighlights: () => void con.saveAllHighlights(),
    saveAllPosts: () => void con.saveAllUserPosts(),
    morePosts: () => con.results.userGrid.more(),
    retryPosts: () => con.results.userGrid.retry(),
  };
}

/** The main screen: loading, offline or content, with the Login button and the tab bar. */
export const MasterScreen = observer(function MasterScreen({
  con,
  onLogin,
  onShownAgain,
  overlays,
  clipboard,
  previews,
}: Props) {
  const [linkText, setLinkText] = useState('');
  const actions = useMemo(() => resultActions(con), [con]);
  const online = con.netStatus === 'Y';
  const lookUp = () => void con.lookUpText(linkText);
  const { openLogin, focusField, focusTaken } = useLoginReturn(onLogin, onShownAgain);
  useControllerAsks(con, setLinkText, actions, overlays, previews);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.body}>
        {con.netStatus === 'L' && <CentredLine text={loadingText} />}
        {con.netStatus === 'N' && <CentredLine text={offlineText} />}
        {online && (
          <ResultsArea
            tab={con.selectedTab}
            lists={con.results}
            actions={actions}
            overlays={overlays}
            previews={previews}
            header={
              <LookupHeader
                con={con}
                linkText={linkText}
                onChangeText={setLinkText}
                clipboard={clipboard}
                onLookUp={lookUp}
                onLogin={openLogin}
                takeFocus={focusField}
                onFocusTaken={focusTaken}
              />
            }
          />
        )}
        {online && !con.isLoggedIn && (
          <PillButton
            label={loginLabel}
            look="filled"
            onPress={openLogin}
            style={styles.loginButton}
            testID="login-button"
          />
        )}
      </View>
      {online && con.isLoggedIn && <FetchLockedTabBar con={con} />}
    </SafeAreaView>
  );
});

/**
 * The tab bar, locked while a lookup runs: it reads the running state itself, so that a lookup's
 * start and end draw the bar again and not the whole screen.
 */
const FetchLockedTabBar = observer(function FetchLockedTabBar({ con }: { con: AppCon }) {
  return (
    <TabBar
      selected={con.selectedTab}
      locked={con.isFetching}
      onSelect={(tab) => con.selectTab(tab)}
    />
  );
});

function CentredLine({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text size={20}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  loginButton: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    minWidth: 200,
    minHeight: 48,
    borderRadius: 24,
  },
});
