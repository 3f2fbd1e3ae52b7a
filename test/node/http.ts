/** The HTTP port over Node's fetch: one GET, redirects handed back, not followed. */
import { headerRecord, readBodyWithin } from '../../src/platform/httpBody';
import type { HttpPort, HttpResponse } from '../../src/platform/types';

/** A GET with exactly the headers given (plus Node's standard ones); the body as bytes. */
export function createNodeHttp(): HttpPort {
  return {
    async get(url, headers, { signal, onHeaders, maxBodyBytes }): Promise<HttpResponse> {
      const response = await fetch(url, {
        method: 'GET',
        headers,
        redirect: 'manual',
        signal,
      });
      onHeaders();
      const body = await readBodyWithin(response, maxBodyBytes);
      return {
        status: response.status,
        location: response.headers.get('location'),
        url,
        headers: headerRecord(response),
        body,
      };
    },
  };
}
