import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, TextInput } from 'react-native';

import type { AppCon } from '../controller/AppCon';
import { Text } from '../ui/Text';
import { bebasNeue, colors } from '../ui/theme';

/** The hint of the lookup field on `tab`: a link for posts and reels, else a user name. */
export function lookupHint(tab: number): string {
  return tab === 0 ? 'Enter Instagram link here' : 'Enter Username';
}

interface FieldProps {
  con: AppCon;
  text: string;
  onChangeText: (text: string) => void;
}

/** The lookup field: one line, its hint following the selected tab; it submits nothing. */
export const LookupField = observer(function LookupField({ con, text, onChangeText }: FieldProps) {
  return (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      placeholder={lookupHint(con.selectedTab)}
      placeholderTextColor={colors.hint}
      // The placeholder takes the input's font: the hint's own face and size apply while empty.
      style={[styles.field, text === '' ? styles.hint : styles.typed]}
      cursorColor={colors.text}
      selectionColor={colors.text}
      keyboardType="default"
      secureTextEntry={false}
      multiline={false}
      numberOfLines={1}
      autoCapitalize="none"
      autoCorrect={false}
      testID="lookup-field"
    />
  );
});

/** Starts the lookup of the selected tab with the text exactly as typed, without waiting. */
function dispatch(con: AppCon, text: string): void {
  if (!con.isLoggedIn) return;
  if (con.selectedTab === 1) void con.storyGetter(text);
  else if (con.selectedTab === 2) void con.highlightsGetter(text);
  else void con.startDownload(text);
}

/** The fetch button: always enabled; only its label follows `isFetching`. */
export const FetchButton = observer(function FetchButton({
  con,
  text,
}: {
  con: AppCon;
  text: string;
}) {
  return (
    <Pressable
      onPress={() => dispatch(con, text)}
      style={styles.button}
      accessibilityRole="button"
      testID="fetch-button"
    >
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
    color: colors.text,
    textAlign: 'center',
    // A browser draws its own focus ring over the outline; the outline alone must show.
    ...Platform.select({ web: { outlineWidth: 0, outlineStyle: 'solid' as const }, default: {} }),
  },
  hint: { fontSize: 12 },
  typed: { fontFamily: bebasNeue, fontSize: 16 },
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
