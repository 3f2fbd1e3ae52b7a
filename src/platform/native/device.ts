import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { Platform as ReactNativePlatform } from 'react-native';

import type { DevicePort } from '@/platform/types';

/** The device facts from React Native; orientation through expo-screen-orientation. */
export const nativeDevice: DevicePort = {
  async apiLevel() {
    const version = ReactNativePlatform.Version;
    return ReactNativePlatform.OS === 'android' && typeof version === 'number' ? version : 0;
  },
  async lockPortrait() {
    // PORTRAIT is Android's sensorPortrait: upright and upside-down, never landscape.
    await lockAsync(OrientationLock.PORTRAIT);
  },
};
