import Constants from 'expo-constants';

import { resolveSettings, type AppSettings } from './settings';

/** The settings of this build; EXPO_PUBLIC_SERVICE_ORIGIN is inlined at export time. */
export const settings: AppSettings = resolveSettings(
  Constants.expoConfig?.extra,
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
);
