import { getStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from '@/platform/types';

/** The Android clipboard through expo-clipboard; a refused read is an empty clipboard. */
export const nativeClipboard: ClipboardPort = {
  readText: () => getStringAsync().catch(() => ''),
};
