import type { BrowserBackPort } from '@/platform/types';

/** The page's own history, its popstate, and Escape heard while capturing. */
export const webBrowserBack: BrowserBackPort = {
  history: window.history,
  listen(onBack, onEscape) {
    const onPopState = () => onBack();
    // Heard while capturing, so that a modal closed by this very key is still counted.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keyup', onKeyUp, true);
    };
  },
};
