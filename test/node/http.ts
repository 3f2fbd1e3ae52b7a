/** The HTTP port over Node's fetch: one GET, redirects handed back, not followed. */
import type { HttpPort, HttpResponse } from '../../src/platform/types';

/** A GET with exactly the headers given (plus Node's standard ones); the body as bytes. */
export function createNodeHttp(): HttpPort {
  return {
    async get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
      const response = await fetch(url, {
        method: 'GET',
        headers: { ...headers },
        redirect: 'manual',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, location: response.headers.get('location'), body };
    },
  };
}
