import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors } from './theme';
import { touchSlop } from './touchTarget';

interface Props {
  label: string;
  onPress: () => void;
  /** Outlined: black outline on white. Filled: white label on black. */
  look: 'outlined' | 'filled';
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a tap does, for a screen reader, where the label alone does not say it. */
  hint?: string;
}

/** A button with rounded ends that reads as a button on the white canvas. */
export function PillButton({ label, onPress, look, size = 16, style, testID, hint }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      hitSlop={slop}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        look === 'filled' ? styles.filled : styles.outlined,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text size={size} style={look === 'filled' ? styles.filledLabel : undefined}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The pill's drawn height; its touch target reaches beyond it. */
const pillHeight = 40;
const slop = touchSlop(pillHeight);

const styles = StyleSheet.create({
  pill: {
    minHeight: pillHeight,
    paddingHorizontal: 20,
    borderRadius: 20,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderColor: colors.text, backgroundColor: colors.canvas },
  filled: { borderColor: colors.text, backgroundColor: colors.text },
  filledLabel: { color: colors.canvas },
  pressed: { opacity: 0.6 },
});
