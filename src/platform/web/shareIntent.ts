import type { ShareIntentPort } from '@/platform/types';

const shareParameter = 'share';

/**
 * The web build's share entry: `/?share=<encoded text>`. The text is read from the page's
 * address once, and the parameter removed so that a reload or a history step does not share
 * it again; it reaches the first listener in a later turn.
 */
export function createWebShareIntent(page: Pick<Window, 'location' | 'history'>): ShareIntentPort {
  let taken = false;
  const take = (): string | null => {
    if (taken) return null;
    taken = true;
    const address = new URL(page.location.href);
    const text = address.searchParams.get(shareParameter);
    if (text === null) return null;
    address.searchParams.delete(shareParameter);
    page.history.replaceState(page.history.state, '', address.href);
    return text === '' ? null : text;
  };
  return {
    subscribe(listener) {
      let active = true;
      const text = take();
      if (text !== null) {
        void Promise.resolve().then(() => {
          if (active) listener(text);
        });
      }
      return () => {
        active = false;
      };
    },
  };
}

export const webShareIntent: ShareIntentPort = createWebShareIntent(window);
