import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from '@/platform/types';

/**
 * The browser's clipboard through expo-clipboard. The browser may ask the user first and may
 * refuse (no permission, a page out of focus, no clipboard API): that is an empty clipboard.
 */
export const webClipboard: ClipboardPort = {
  readText: () => getStringAsync().catch(() => ''),
  writeText: async (text) => {
    // The library answers false, or throws, when the clipboard would not take the text.
    if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
};
