import type { HttpPort, HttpResponse } from '../types';

/**
 * GET over the platform fetch (expo/fetch on Android). `credentials: 'omit'` keeps OkHttp's jar,
 * which shares the web view's store, from replacing our Cookie header or storing Set-Cookie;
 * `redirect: 'manual'` hands each redirect back so the caller decides where the cookies may go.
 */
export const nativeHttp: HttpPort = {
  async get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    const response = await fetch(url, {
      method: 'GET',
      headers: { ...headers },
      credentials: 'omit',
      redirect: 'manual',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, location: response.headers.get('location'), body };
  },
};
