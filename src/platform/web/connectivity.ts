import type { ConnectivityPort } from '@/platform/types';

/** The browser's own online and offline events; the current status comes first. */
export const webConnectivity: ConnectivityPort = {
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    const first = setTimeout(() => listener(navigator.onLine), 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
