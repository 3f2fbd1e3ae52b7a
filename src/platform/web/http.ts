import { headerRecord, readBodyWithin } from '@/platform/httpBody';
import type { HttpPort, HttpResponse } from '@/platform/types';

/** Carries the user agent a request asks for, which the browser will not let a page set. */
export const requestedUserAgentHeader = 'X-User-Agent';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * GET with the browser's own same-origin cookies. The browser follows redirects itself and
 * never sends same-origin cookies to another origin; an answer that ended elsewhere is refused.
 */
export const webHttp: HttpPort = {
  async get(url, headers, { signal, onHeaders, maxBodyBytes, form }): Promise<HttpResponse> {
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      // A page cannot set Cookie, User-Agent or the Sec-Fetch headers: the browser sends its own
      // cookies and fetch metadata, and the wanted agent travels in a header of its own.
      const lower = name.toLowerCase();
      if (lower === 'user-agent') sent[requestedUserAgentHeader] = value;
      else if (lower !== 'cookie' && !lower.startsWith('sec-')) sent[name] = value;
    }
    const requested = new URL(url);
    const response = await fetch(requested.href, {
      ...(form === undefined ? { method: 'GET' } : { method: 'POST', body: form }),
      headers: sent,
      credentials: 'same-origin',
      redirect: 'follow',
      signal,
    });
    onHeaders();
    if (originOf(response.url) !== requested.origin) {
      throw new Error('The answer came from outside the requested origin');
    }
    const body = await readBodyWithin(response, maxBodyBytes);
    return {
      status: response.status,
      location: response.headers.get('location'),
      // Where the browser's own redirects ended: a dead session shows up as the login page here.
      url: response.url || requested.href,
      headers: headerRecord(response),
      body,
    };
  },
};
