import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppCon } from '@/controller/AppCon';
import { Tab } from '@/controller/Tab';
import type { ClipboardPort, PreviewsPort } from '@/platform/types';
import {
  appTitle,
  loadingText,
  loginLabel,
  loginNotice,
  logoutLabel,
  offlineText,
  sharedLinkWaitText,
  tabLabels,
} from '@/texts';
import { card } from '@/ui/card';
import { PillButton } from '@/ui/PillButton';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { colors, lockedTabOpacity, unselectedOpacity } from '@/ui/theme';
import { minTouchTarget } from '@/ui/touchTarget';

import { FetchButton, LookupField } from './LookupForm';
import {
  openReelSheet,
  type ResultActions,
  ResultsArea,
  type ResultsOverlays,
} from './ResultsArea';

/** The tab bar's labels, in its order. */
const tabs = [
  { label: tabLabels.posts, value: Tab.posts },
  { label: tabLabels.story, value: Tab.story },
  { label: tabLabels.highlights, value: Tab.highlights },
] as const;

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
  // Back from the login screen the Login button opened, the field takes the focus.
  const loginOpened = useRef(false);
  const [focusField, setFocusField] = useState(false);
  const openLogin = () => {
    loginOpened.current = true;
    onLogin();
  };
  useEffect(
    () =>
      onShownAgain?.(() => {
        if (!loginOpened.current) return;
        loginOpened.current = false;
        setFocusField(true);
      }),
    [onShownAgain],
  );
  const focusTaken = useCallback(() => setFocusField(false), []);
  // A link shared to the app shows in the field; each share replaces the text once.
  const shared = con.sharedRequest;
  useEffect(() => {
    if (shared !== null) setLinkText(shared.text);
  }, [shared]);
  // The preview copies kept for the lists go with the session that looked them up.
  const loggedIn = con.isLoggedIn;
  useEffect(() => {
    if (!loggedIn) previews.clear();
  }, [loggedIn, previews]);
  // A reel a link asked for opens in its sheet once, as a tap on its cover would open it.
  const opened = con.openedReel;
  useEffect(() => {
    if (opened === null) return;
    con.reelSheetOpened(opened);
    // A reel opened by a link takes the title its answer names, once it has named it.
    const results = con.results;
    const title = () => results.reelTitle ?? opened.title;
    openReelSheet(title, results, actions, overlays, previews);
  }, [opened, con, actions, overlays, previews]);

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
              <>
                <View style={styles.titleRow}>
                  <Text size={20} style={styles.title}>
                    {appTitle}
                  </Text>
                  {con.isLoggedIn && (
                    <TextButton
                      label={logoutLabel}
                      onPress={() => void con.logOut()}
                      style={styles.logout}
                      testID="logout-button"
                    />
                  )}
                </View>
                {con.isLoggedIn ? (
                  <LookupField
                    tab={con.selectedTab}
                    text={linkText}
                    onChangeText={setLinkText}
                    clipboard={clipboard}
                    onNothingPasted={con.tellNothingPasted}
                    onSubmit={lookUp}
                    takeFocus={focusField}
                    onFocusTaken={focusTaken}
                  />
                ) : (
                  <>
                    <View style={[card, styles.notice]} testID="login-notice">
                      <Text size={20}>{loginNotice}</Text>
                    </View>
                    {con.sharedLinkWaitsForLogin && (
                      <Text size={16} style={styles.sharedWait} testID="shared-link-wait">
                        {sharedLinkWaitText}
                      </Text>
                    )}
                  </>
                )}
                <FetchButton
                  fetching={con.isFetching}
                  // While logged out there is nothing to look up with: the tap opens the login screen.
                  onPress={con.isLoggedIn ? lookUp : openLogin}
                  onStop={con.stopLookup}
                />
              </>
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
      {online && con.isLoggedIn && (
        <TabBar
          selected={con.selectedTab}
          locked={con.isFetching}
          onSelect={(tab) => con.selectTab(tab)}
        />
      )}
    </SafeAreaView>
  );
});

function CentredLine({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text size={20}>{text}</Text>
    </View>
  );
}

/** Below this width the three labels at 20 would not fit side by side (a small phone zoomed). */
const narrowTabBarWidth = 300;

interface TabBarProps {
  selected: Tab;
  /** A lookup runs: the other tabs are shown disabled, and say so. */
  locked: boolean;
  onSelect: (tab: Tab) => void;
}

/** The three tabs, the selected one at full strength; a tap asks for its tab. */
function TabBar({ selected, locked, onSelect }: TabBarProps) {
  const narrow = useWindowDimensions().width < narrowTabBarWidth;
  const opacityOf = (tab: Tab) =>
    tab === selected ? 1 : locked ? lockedTabOpacity : unselectedOpacity;
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID="tab-bar">
      {tabs.map((tab) => (
        <Pressable
          key={tab.value}
          style={[styles.tab, narrow && styles.narrowTab]}
          onPress={() => onSelect(tab.value)}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{
            selected: selected === tab.value,
            disabled: locked && selected !== tab.value,
          }}
          // The lock reaches a browser as aria-disabled through `disabled` only.
          disabled={locked && selected !== tab.value}
          // A browser reads the selection from aria-selected only.
          aria-selected={selected === tab.value}
          testID={`tab-${tab.value}`}
        >
          <Text
            size={narrow ? 16 : 20}
            style={[styles.tabLabel, { opacity: opacityOf(tab.value) }]}
          >
            {tab.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  titleRow: { justifyContent: 'center' },
  title: { margin: 25, alignSelf: 'center' },
  logout: {
    position: 'absolute',
    right: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    // The target grows to a finger's size around the label, which stays where it was.
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    justifyContent: 'center',
  },
  notice: { padding: 8 },
  sharedWait: { alignSelf: 'center', marginTop: 12, marginHorizontal: 20, textAlign: 'center' },
  loginButton: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    minWidth: 200,
    minHeight: 48,
    borderRadius: 24,
  },
  tabBar: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: {
    // A label that still has no room wraps onto a second line rather than being cut.
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  narrowTab: { paddingHorizontal: 6 },
  tabLabel: { textAlign: 'center' },
});
