import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppCon } from '../controller/AppCon';
import { card } from '../ui/card';
import { Text } from '../ui/Text';
import { colors, unselectedOpacity } from '../ui/theme';
import { FetchButton, LookupField } from './LookupForm';
import { ResultsArea, type ResultsOverlays } from './ResultsArea';

const loginNotice =
  "Due to Instagram's restrictions you need to login with your Instagram account to download reels,posts,stories & highlights.";

const tabs = [
  { label: 'Posts & Reels', value: 0 },
  { label: 'Story', value: 1 },
  { label: 'Highlights', value: 2 },
] as const;

interface Props {
  con: AppCon;
  /** Opens the login screen above this one. */
  onLogin: () => void;
  /** The highlight sheet and the close of the top overlay, for the results. */
  overlays: ResultsOverlays;
}

/** The main screen: loading, offline or content, with the Login button and the tab bar. */
export const MasterScreen = observer(function MasterScreen({ con, onLogin, overlays }: Props) {
  const [linkText, setLinkText] = useState('');
  const online = con.netStatus === 'Y';

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.body}>
        {con.netStatus === 'L' && <CentredLine text="Loading...." />}
        {con.netStatus === 'N' && <CentredLine text="Please check yourinternet connection." />}
        {online && (
          <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
            <Text size={20} style={styles.title}>
              Velloro
            </Text>
            {con.isLoggedIn ? (
              <LookupField con={con} text={linkText} onChangeText={setLinkText} />
            ) : (
              <View style={[card, styles.notice]} testID="login-notice">
                <Text size={20}>{loginNotice}</Text>
              </View>
            )}
            <FetchButton con={con} text={linkText} />
            <ResultsArea con={con} overlays={overlays} />
          </ScrollView>
        )}
        {online && !con.isLoggedIn && (
          <Pressable
            style={styles.loginButton}
            onPress={onLogin}
            accessibilityRole="button"
            testID="login-button"
          >
            <Text size={16}>Login</Text>
          </Pressable>
        )}
      </View>
      {online && con.isLoggedIn && <TabBar con={con} />}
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

const TabBar = observer(function TabBar({ con }: { con: AppCon }) {
  return (
    <View style={styles.tabBar} testID="tab-bar">
      {tabs.map((tab) => (
        <Pressable
          key={tab.value}
          style={styles.tab}
          onPress={() => con.selectTab(tab.value)}
          accessibilityRole="tab"
          accessibilityState={{ selected: con.selectedTab === tab.value }}
        >
          <Text
            size={20}
            style={{ opacity: con.selectedTab === tab.value ? 1 : unselectedOpacity }}
          >
            {tab.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 96 },
  title: { margin: 25, alignSelf: 'center' },
  notice: { padding: 8 },
  loginButton: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    minWidth: 200,
    height: 48,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  tabBar: {
    height: 80,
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
  tab: { paddingHorizontal: 12, paddingVertical: 8 },
});
