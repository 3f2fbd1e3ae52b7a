import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import type { AppCon } from '../controller/AppCon';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

interface FieldProps {
  con: AppCon;
  text: string;
  onChangeText: (text: string) => void;
}

/** The lookup field: one line, its hint following the selected tab. */
export const LookupField = observer(function LookupField({ con, text, onChangeText }: FieldProps) {
  return (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      placeholder={con.selectedTab === 0 ? 'Enter Instagram link here' : 'Enter Username'}
      placeholderTextColor={colors.hint}
      style={styles.field}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
});

/** The fetch button: starts the lookup of the selected tab with the field's text unchanged. */
export const FetchButton = observer(function FetchButton({ con, text }: { con: AppCon; text: string }) {
  const dispatch = () => {
    if (!con.isLoggedIn) return;
    if (con.selectedTab === 1) void con.storyGetter(text);
    else if (con.selectedTab === 2) void con.highlightsGetter(text);
    else void con.startDownload(text);
  };
  return (
    <Pressable onPress={dispatch} style={styles.button} accessibilityRole="button">
      <Text size={16}>{con.isFetching ? 'Fetching....' : 'Fetch Data'}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 20,
    marginVertical: 30,
    paddingHorizontal: 10,
    height: 48,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.text,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
    fontSize: 12,
  },
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
