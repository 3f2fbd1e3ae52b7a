import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Tab } from '@/controller/Tab';
import type { ClipboardPort } from '@/platform/types';
import {
  fetchingLabel,
  fetchLabel,
  linkHint,
  pasteLabel,
  stopLookupHint,
  userNameHint,
  type NothingPasted,
} from '@/texts';
import { PillButton } from '@/ui/PillButton';
import { maxFontScale } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { colors } from '@/ui/theme';
import { minTouchTarget } from '@/ui/touchTarget';

import { useFieldEnd } from './useFieldEnd';

/** The hint of the lookup field on `tab`: a link for posts and reels, else a user name. */
export function lookupHint(tab: Tab): string {
  return tab === Tab.posts ? linkHint : userNameHint;
}

interface FieldProps {
  /** The selected tab, whose lookup the field's text is for. */
  tab: Tab;
  text: string;
  onChangeText: (text: string) => void;
  clipboard: ClipboardPort;
  /** Paste found nothing to put in: the clipboard refused to be read, or held no text. */
  onNothingPasted: (why: NothingPasted) => void;
  /** The keyboard's Go key: starts the lookup, as Fetch Data does. */
  onSubmit: () => void;
  /**
   * The field is to take the focus (after a log-in, the field is where the user goes next):
   * it does once it stands on screen, and then calls `onFocusTaken`.
   */
  takeFocus?: boolean;
  onFocusTaken?: () => void;
}

/**
 * The lookup field: one line, its hint following the selected tab, a Paste button at its end;
 * the keyboard's action key reads "Go" and starts the lookup. Typed text shows in the platform's own face: post codes are
 * case-sensitive, and the title face has no lower case.
 */
export function LookupField({
  tab,
  text,
  onChangeText,
  clipboard,
  onNothingPasted,
  onSubmit,
  takeFocus = false,
  onFocusTaken,
}: FieldProps) {
  const paste = async () => {
    const pasted = await clipboard.read();
    if (pasted.kind === 'text') onChangeText(pasted.text);
    else onNothingPasted(pasted.kind);
  };
  const endInView = useFieldEnd(text, takeFocus, onFocusTaken);
  return (
    <View style={styles.fieldRow}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={lookupHint(tab)}
        placeholderTextColor={colors.hint}
        // The placeholder takes the input's font: the hint's size applies while empty.
        style={[styles.field, text === '' ? styles.hint : styles.typed]}
        cursorColor={colors.text}
        selectionColor={colors.text}
        keyboardType="default"
        secureTextEntry={false}
        multiline={false}
        numberOfLines={1}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        accessibilityLabel={lookupHint(tab)}
        maxFontSizeMultiplier={maxFontScale}
        {...endInView}
        testID="lookup-field"
      />
      <TextButton
        label={pasteLabel}
        onPress={() => void paste()}
        style={styles.paste}
        testID="paste-button"
      />
    </View>
  );
}

/**
 * A second tap this soon after the one that started a lookup is the same tap again (a double
 * tap, a double click): it asks for the same text, which sends nothing, rather than stopping.
 */
export const repeatTapMs = 600;

interface FetchButtonProps {
  fetching: boolean;
  onPress: () => void;
  /** A tap while a lookup runs: stops it. */
  onStop: () => void;
}

/**
 * The fetch button, always enabled: "Fetch Data" starts the lookup; while it runs the label
 * reads "Fetching...." and a tap stops it.
 */
export function FetchButton({ fetching, onPress, onStop }: FetchButtonProps) {
  const startedAt = useRef(0);
  const press = () => {
    if (!fetching) {
      startedAt.current = Date.now();
      onPress();
    } else if (Date.now() - startedAt.current < repeatTapMs) onPress();
    else onStop();
  };
  return (
    <PillButton
      label={fetching ? fetchingLabel : fetchLabel}
      hint={fetching ? stopLookupHint : undefined}
      look="outlined"
      onPress={press}
      style={styles.fetch}
      testID="fetch-button"
    />
  );
}

/** Room at the field's end for the Paste button, inside the outline. */
const pasteWidth = 64;

const styles = StyleSheet.create({
  fieldRow: { marginHorizontal: 20, marginVertical: 30, justifyContent: 'center' },
  field: {
    // The button takes the right end; the link keeps the rest, so more of it shows on a narrow phone.
    paddingLeft: 10,
    paddingRight: pasteWidth,
    // Taller only when a large system font needs it; the line stays centred, without the
    // platform's own vertical padding pushing a normal-sized field past its height.
    minHeight: 48,
    paddingVertical: 0,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.text,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    color: colors.text,
    textAlign: 'center',
  },
  hint: { fontSize: 12 },
  typed: { fontSize: 16 },
  paste: {
    position: 'absolute',
    right: 4,
    width: pasteWidth,
    // The field's full height: the label stays centred where it was, the target is a finger's size.
    minHeight: minTouchTarget,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fetch: { alignSelf: 'center', minWidth: 140 },
});
