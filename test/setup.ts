/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Native-only libraries that throw when loaded under jest are replaced at their package boundary.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(), setRequestConfiguration: jest.fn() }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  AppOpenAd: { createForAdRequest: jest.fn() },
  InterstitialAd: { createForAdRequest: jest.fn() },
}));
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { get: jest.fn(), getAsArray: jest.fn(), clearAll: jest.fn(), flush: jest.fn() },
}));
