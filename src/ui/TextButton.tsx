import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';

interface Props {
  label: string;
  onPress: () => void;
  /** What a screen reader calls it, when that says more than the label. */
  accessibilityLabel?: string;
  /** Its padding makes the touch target. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that is its label alone, in plain text on the canvas. */
export function TextButton({ label, onPress, accessibilityLabel = label, style, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text size={16}>{label}</Text>
    </Pressable>
  );
}
