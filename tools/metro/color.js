// @ts-check
/**
 * The `color` package as @react-navigation/native-stack uses it: `color(badgeColor).isLight()`
 * picks black or white text for a header item's badge, and nothing else is called. The package
 * brings its own colour parser, converters and name table (over 20 KB); React Native's parser,
 * already in every bundle, reads the same CSS colour strings. Light and dark follow the
 * package's YIQ rule. substitutes.test.ts checks both against the package.
 */
const normalizeColor = require('@react-native/normalize-colors');

/**
 * @param {unknown} value a CSS colour string, or a number read as 0xRRGGBB as the package does
 * @returns {[number, number, number]}
 */
function channels(value) {
  if (typeof value === 'number') return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  const rgba = typeof value === 'string' ? normalizeColor(value) : null;
  if (rgba === null)
    throw new Error(`Unable to parse color from ${typeof value}: ${String(value)}`);
  return [(rgba >>> 24) & 255, (rgba >>> 16) & 255, (rgba >>> 8) & 255];
}

/**
 * @param {unknown} value
 * @returns {{ isLight(): boolean; isDark(): boolean }}
 */
function color(value) {
  const [red, green, blue] = channels(value);
  const yiq = (red * 2126 + green * 7152 + blue * 722) / 10000;
  return { isLight: () => yiq >= 128, isDark: () => yiq < 128 };
}

module.exports = color;
