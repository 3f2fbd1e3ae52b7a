import type { HttpPort } from '@/platform/types';

/** The reason an aborted lookup's request gives: it was superseded, not cut off by the network. */
export class LookupSupersededError extends Error {
  constructor() {
    super('The lookup was superseded');
    this.name = 'LookupSupersededError';
  }
}

/**
 * The HTTP port as one lookup sees it: every request also ends when the lookup's `signal`
 * aborts, and none goes out once it has. Hand-linked rather than `AbortSignal.any`, which
 * React Native's runtime lacks; the link is dropped as each request settles, so a long-lived
 * lookup does not gather listeners.
 */
export function httpOfLookup(http: HttpPort, signal: AbortSignal): HttpPort {
  return {
    async request(url, headers, options) {
      if (signal.aborted) throw new LookupSupersededError();
      const linked = new AbortController();
      const abort = () => linked.abort();
      if (options.signal.aborted) linked.abort();
      options.signal.addEventListener('abort', abort);
      signal.addEventListener('abort', abort);
      try {
        return await http.request(url, headers, { ...options, signal: linked.signal });
      } catch (error) {
        throw signal.aborted ? new LookupSupersededError() : error;
      } finally {
        options.signal.removeEventListener('abort', abort);
        signal.removeEventListener('abort', abort);
      }
    },
  };
}
