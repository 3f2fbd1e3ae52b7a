import { ShareIntentModule } from 'expo-share-intent';
import { Linking } from 'react-native';

import type { ShareIntentPort } from '@/platform/types';

/**
 * The text of a share event: Android's module sends a map with `text`, the iOS side a JSON
 * string of one; anything else (shared files) has none.
 */
function sharedText(value: unknown): string | null {
  let payload = value;
  if (typeof value === 'string') {
    try {
      payload = JSON.parse(value);
    } catch {
      // A payload that is not JSON carries no shared text; the share then says it held no link.
      return null;
    }
  }
  if (typeof payload !== 'object' || payload === null) return null;
  const text = (payload as { text?: unknown }).text;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * Shared text arrives through expo-share-intent (SEND), an "Open with" link through React
 * Native's linking (VIEW intents carry no type, which the share module skips). Each gives the
 * intent that started the app once asked, and every later one as it comes.
 */
export const nativeShareIntent: ShareIntentPort = {
  subscribe(listener) {
    let active = true;
    const deliver = (text: string | null) => {
      if (active && text !== null && text !== '') listener(text);
    };
    const shares = ShareIntentModule?.addListener('onChange', (event) =>
      deliver(sharedText(event.value)),
    );
    const links = Linking.addEventListener('url', (event) => deliver(event.url));
    // The module answers a pending share with an onChange event; a failed ask means none waits.
    Promise.resolve(ShareIntentModule?.getShareIntent('')).catch(() => {});
    // No address to read is no address that started the app.
    Linking.getInitialURL().then(deliver, () => {});
    return () => {
      active = false;
      shares?.remove();
      links.remove();
    };
  },
};
