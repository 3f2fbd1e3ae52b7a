// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Lets the main activity turn between upright and upside-down portrait: Expo's
 * `orientation: 'portrait'` writes "portrait", which Android keeps upright only.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withSensorPortrait = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return mod;
  });

module.exports = withSensorPortrait;
