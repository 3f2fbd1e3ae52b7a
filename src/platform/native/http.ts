import { headerRecord, readBodyWithin } from '@/platform/httpBody';
import type { HttpPort, HttpResponse } from '@/platform/types';

/**
 * GET over the platform fetch (expo/fetch on Android). `credentials: 'omit'` keeps OkHttp's jar,
 * which shares the web view's store, from replacing our Cookie header or storing Set-Cookie;
 * `redirect: 'manual'` hands each redirect back so the caller decides where the cookies may go.
 * The body is streamed and cut off at the caller's limit instead of being queued whole.
 */
export const nativeHttp: HttpPort = {
  async request(url, headers, { signal, onHeaders, maxBodyBytes, form }): Promise<HttpResponse> {
    const response = await fetch(url, {
      ...(form === undefined ? { method: 'GET' } : { method: 'POST', body: form }),
      headers,
      credentials: 'omit',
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
