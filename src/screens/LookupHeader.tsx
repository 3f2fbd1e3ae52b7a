import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { AppCon } from '@/controller/AppCon';
import type { ClipboardPort } from '@/platform/types';
import { appTitle, loginNotice, logoutLabel, sharedLinkWaitText } from '@/texts';
import { card } from '@/ui/card';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { minTouchTarget } from '@/ui/touchTarget';

import { FetchButton, LookupField } from './LookupForm';

interface Props {
  con: AppCon;
  /** The field's text, which the screen holds (a shared link fills it). */
  linkText: string;
  onChangeText: (text: string) => void;
  /** Where the field's Paste button reads from. */
  clipboard: ClipboardPort;
  /** Looks up the field's text. */
  onLookUp: () => void;
  /** Opens the login screen. */
  onLogin: () => void;
  /** The field takes the focus once, then says so through `onFocusTaken`. */
  takeFocus: boolean;
  onFocusTaken: () => void;
}

/**
 * Above the results: the title with Logout, then the link field (or, logged out, the notice that
 * asks for a login) and Fetch Data.
 */
export const LookupHeader = observer(function LookupHeader({
  con,
  linkText,
  onChangeText,
  clipboard,
  onLookUp,
  onLogin,
  takeFocus,
  onFocusTaken,
}: Props) {
  return (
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
          onChangeText={onChangeText}
          clipboard={clipboard}
          onNothingPasted={con.tellNothingPasted}
          onSubmit={onLookUp}
          takeFocus={takeFocus}
          onFocusTaken={onFocusTaken}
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
      <RunningFetchButton con={con} onLookUp={onLookUp} onLogin={onLogin} />
    </>
  );
});

/**
 * Fetch Data, or Stop while a lookup runs: it reads the running state itself, so that a lookup's
 * start and end draw the button again and not the field and the title above it.
 */
const RunningFetchButton = observer(function RunningFetchButton({
  con,
  onLookUp,
  onLogin,
}: Pick<Props, 'con' | 'onLookUp' | 'onLogin'>) {
  return (
    <FetchButton
      fetching={con.isFetching}
      // While logged out there is nothing to look up with: the tap opens the login screen.
      onPress={con.isLoggedIn ? onLookUp : onLogin}
      onStop={con.stopLookup}
    />
  );
});

const styles = StyleSheet.create({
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
});
