import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's public test ids and the service's own origin: a build without its own ids shows
// test ads and never real ones. The app and the Android check read the same file.
import defaults from './buildDefaults.json';

const testAppId = defaults.admobAppId;
const testAppOpenUnitId = defaults.appOpenAdUnitId;
const testInterstitialUnitId = defaults.interstitialAdUnitId;
const placeholderTestDeviceId = defaults.testDeviceIds.join(',');

const bebasNeue = 'node_modules/@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf';

/** Reads a build setting from the environment; an unset or blank variable gives the default. */
function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

/** Fails the build early on a malformed id: a wrong ads app id crashes the SDK at launch. */
function checked(name: string, value: string, pattern: RegExp): string {
  if (!pattern.test(value)) {
    throw new Error(`${name} is malformed: "${value}" does not match ${String(pattern)}`);
  }
  return value;
}

/** The comma list of VELLORO_TEST_DEVICE_IDS, each a 32-digit hexadecimal device id. */
function testDeviceIds(): string[] {
  const ids = setting('VELLORO_TEST_DEVICE_IDS', placeholderTestDeviceId)
    .split(',')
    .map((id) => id.trim().toUpperCase())
    .filter((id) => id !== '');
  for (const id of ids) checked('VELLORO_TEST_DEVICE_IDS', id, /^[0-9A-F]{32}$/);
  return ids.length > 0 ? ids : [placeholderTestDeviceId];
}

/** The app's Expo config; build settings come from the environment (see the README). */
export default ({ config }: ConfigContext): ExpoConfig => {
  const serviceOrigin = setting('EXPO_PUBLIC_SERVICE_ORIGIN', defaults.serviceOrigin);
  const androidAppId = checked(
    'VELLORO_ADMOB_APP_ID',
    setting('VELLORO_ADMOB_APP_ID', testAppId),
    /^ca-app-pub-\d+~\d+$/,
  );
  return {
    ...config,
    name: 'Velloro',
    slug: 'velloro',
    version: '1.0.0',
    // Upright only here; plugins/withSensorPortrait.js widens Android to both portrait ways.
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
    android: {
      package: 'app.velloro',
      versionCode: 1,
      // The web view's cookie store holds the session: keep it out of cloud backups
      // (plugins/withNoBackup.js keeps it out of device transfers too).
      allowBackup: false,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-font', { fonts: [bebasNeue] }],
      ['react-native-google-mobile-ads', { androidAppId }],
      './plugins/withSensorPortrait',
      './plugins/withLightTheme',
      './plugins/withStoragePermissions',
      './plugins/withoutUnusedPermissions',
      ['./plugins/withCleartextPolicy', { serviceOrigin }],
      './plugins/withNoBackup',
      // "Share → Velloro" for shared text; the app has no iOS build, whose extension would fail.
      ['expo-share-intent', { disableIOS: true, androidIntentFilters: ['text/plain'] }],
      './plugins/withOpenWithLinks',
    ],
    extra: {
      serviceOrigin,
      appOpenAdUnitId: checked(
        'VELLORO_APP_OPEN_AD_UNIT_ID',
        setting('VELLORO_APP_OPEN_AD_UNIT_ID', testAppOpenUnitId),
        /^ca-app-pub-\d+\/\d+$/,
      ),
      interstitialAdUnitId: checked(
        'VELLORO_INTERSTITIAL_AD_UNIT_ID',
        setting('VELLORO_INTERSTITIAL_AD_UNIT_ID', testInterstitialUnitId),
        /^ca-app-pub-\d+\/\d+$/,
      ),
      testDeviceIds: testDeviceIds(),
    },
  };
};
