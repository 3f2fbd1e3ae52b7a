import { appScriptLimitMs } from '@/lib/limits';
import { withinLimit } from '@/lib/withinLimit';
import { clipboardRead } from '@/platform/clipboardRead';
import { systemClock } from '@/platform/clock';
import type { ClipboardPort } from '@/platform/types';

/**
 * The browser's clipboard, asked directly: the browser may ask the user first and may refuse
 * (no permission, a page out of focus, no clipboard API), and then `readText` rejects. The
 * library's web read is not used: after an empty text it reads again for markup, and a failure
 * of that second read would make an empty clipboard look refused.
 */
export const webClipboard: ClipboardPort = {
  read: () =>
    clipboardRead(async () => {
      // Off a secure context the page has no clipboard API at all.
      const clipboard = (navigator as Partial<Navigator>).clipboard;
      if (clipboard === undefined) throw new Error('The page has no clipboard API');
      return clipboard.readText();
    }),
  writeText: async (text) => {
    // Loaded at the first copy, not in the script the first screen waits for; a load that fails
    // is a copy that failed.
    const { setStringAsync } = await withinLimit(
      () => import('expo-clipboard'),
      appScriptLimitMs,
      'the clipboard library',
      systemClock.setTimeout,
    );
    // The library answers false, or throws, when the clipboard would not take the text.
    if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
};
