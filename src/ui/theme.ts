import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The Bebas Neue face as loaded by expo-font. */
export const bebasNeue = 'BebasNeue_400Regular';

export const colors = {
  canvas: '#ffffff',
  text: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.54)',
  hint: '#9e9e9e',
} as const;

/** Opacity of an unselected tab label. */
export const unselectedOpacity = 0.54;

/** A light theme on a white canvas; the app uses it in dark mode as well. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.canvas, card: colors.canvas },
};
