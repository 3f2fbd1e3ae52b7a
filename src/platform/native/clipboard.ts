import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from '@/platform/types';

/** The Android clipboard through expo-clipboard; a refused read is an empty clipboard. */
export const nativeClipboard: ClipboardPort = {
  readText: () => getStringAsync().catch(() => ''),
  writeText: async (text) => {
    // The library answers false, or throws, when the clipboard would not take the text.
    if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
};
