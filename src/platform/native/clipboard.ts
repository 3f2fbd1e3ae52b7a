import { getStringAsync, setStringAsync } from 'expo-clipboard';

import { clipboardRead } from '@/platform/clipboardRead';
import type { ClipboardPort } from '@/platform/types';

/** The Android clipboard through expo-clipboard; a read the system refuses rejects. */
export const nativeClipboard: ClipboardPort = {
  read: () => clipboardRead(() => getStringAsync()),
  writeText: async (text) => {
    // The library answers false, or throws, when the clipboard would not take the text.
    if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
};
