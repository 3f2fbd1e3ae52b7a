import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { bebasNeue, colors } from './theme';

/** Text set in Bebas Neue, black, at `size` (16 unless given). */
export function Text({ size = 16, style, ...props }: TextProps & { size?: number }) {
  return <NativeText {...props} style={[styles.text, { fontSize: size }, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: bebasNeue, color: colors.text },
});
