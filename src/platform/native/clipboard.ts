import { getStringAsync } from 'expo-clipboard';

import { clipboardRead } from '@/platform/clipboardRead';
import type { ClipboardPort } from '@/platform/types';

/** The Android clipboard through expo-clipboard; a read the system refuses rejects. */
export const nativeClipboard: ClipboardPort = {
  read: () => clipboardRead(() => getStringAsync()),
};
