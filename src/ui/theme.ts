/** Bebas Neue's family name: its file in the APK, and the name the web's loader gives it. */
export const bebasNeue = 'BebasNeue_400Regular';

export const colors = {
  canvas: '#ffffff',
  text: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.54)',
  hint: '#9e9e9e',
  /** The stand-in box of a preview that is missing or still loading, and its glyph. */
  placeholder: '#e0e0e0',
  placeholderInk: '#757575',
  /**
   * The play badge's disc: over white it is #5c5c5c, over black #000, so the white triangle
   * stands out at 6.7:1 or more on any preview.
   */
  badge: 'rgba(0, 0, 0, 0.64)',
  /** The sheet's grab handle. */
  handle: '#bdbdbd',
} as const;

/** Opacity of an unselected tab label. */
export const unselectedOpacity = 0.54;

/** Opacity of a tab label that cannot be chosen while a lookup runs: a disabled control's look. */
export const lockedTabOpacity = 0.26;
