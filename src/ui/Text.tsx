import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { bebasNeue, colors } from './theme';

/**
 * The largest system font scale the screens follow: beyond it the fixed-size tiles and the
 * bottom bar would have to give up their look, and the labels still read at 1.3.
 */
export const maxFontScale = 1.3;

/** Text set in Bebas Neue, black, at `size` (16 unless given), scaling with the system's font size. */
export function Text({ size = 16, style, ...props }: TextProps & { size?: number }) {
  return (
    <NativeText
      maxFontSizeMultiplier={maxFontScale}
      {...props}
      style={[styles.text, sizeStyle(size), style]}
    />
  );
}

// One style per size, made once: on the web a style sheet's entry is a class the browser keeps,
// where a new object is turned into styles again at every render of every label.
const sizeStyles = new Map<number, { fontSize: number }>();

function sizeStyle(size: number): { fontSize: number } {
  let style = sizeStyles.get(size);
  if (style === undefined) {
    style = StyleSheet.create({ size: { fontSize: size } }).size;
    sizeStyles.set(size, style);
  }
  return style;
}

const styles = StyleSheet.create({
  text: { fontFamily: bebasNeue, color: colors.text },
});
