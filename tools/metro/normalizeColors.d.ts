// React Native's colour parser: a CSS colour string to 0xRRGGBBAA, or null when it is none.
declare module '@react-native/normalize-colors' {
  function normalizeColor(color: unknown): number | null;
  export = normalizeColor;
}
