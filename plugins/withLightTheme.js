// @ts-check
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const lightParent = 'Theme.AppCompat.Light.NoActionBar';

/**
 * Keeps the native window light in the system's dark mode too. The template's theme is
 * DayNight, and Expo's `userInterfaceStyle` only acts on Android through expo-system-ui.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLightTheme = (config) =>
  withAndroidStyles(config, (mod) => {
    const group = AndroidConfig.Styles.getAppThemeGroup();
    const theme = AndroidConfig.Styles.getStyleParent(mod.modResults, group);
    if (!theme) throw new Error(`styles.xml has no ${group.name} style`);
    theme.$.parent = lightParent;
    // Android 10+ may otherwise darken a light theme on its own.
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      name: 'android:forceDarkAllowed',
      value: 'false',
      targetApi: '29',
      parent: group,
    });
    return mod;
  });

module.exports = withLightTheme;
