import type { DevicePort } from '@/platform/types';

/** A browser: no API level, and no orientation lock to ask for. */
export const webDevice: DevicePort = {
  apiLevel: async () => 0,
  lockPortrait: async () => {},
};
