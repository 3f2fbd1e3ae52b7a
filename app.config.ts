import type { ConfigContext, ExpoConfig } from 'expo/config';

const testAppId = 'ca-app-pub-3940256099942544~3347511713';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velloro',
  slug: 'velloro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  android: { package: 'app.velloro', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-font', { fonts: ['node_modules/@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'] }],
    ['react-native-google-mobile-ads', { androidAppId: process.env.VELLORO_ADMOB_APP_ID ?? testAppId }],
  ],
  extra: {
    serviceOrigin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? 'https://www.instagram.com/',
  },
});
