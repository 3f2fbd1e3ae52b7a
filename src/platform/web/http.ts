import { headerRecord, readBodyWithin } from '@/platform/httpBody';
import { RedirectRefusedError } from '@/platform/portValues';
import type { HttpPort, HttpResponse } from '@/platform/types';

/** Carries the user agent a request asks for, which the browser will not let a page set. */
export const requestedUserAgentHeader = 'X-User-Agent';

/**
 * The headers a page may send: the browser sends its own cookies, user agent and fetch metadata
 * (the Sec-Fetch headers), and the wanted agent travels in a header of its own.
 */
function pageHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'user-agent') sent[requestedUserAgentHeader] = value;
    else if (lower !== 'cookie' && !lower.startsWith('sec-')) sent[name] = value;
  }
  return sent;
}

/** Whether the request at `url` is answered by a redirect, asked again without following it. */
async function answersWithRedirect(url: string, init: RequestInit): Promise<boolean> {
  try {
    return (await fetch(url, { ...init, redirect: 'manual' })).type === 'opaqueredirect';
  } catch {
    // The second ask failed as well: nothing shows a redirect, so the first failure stands.
    return false;
  }
}

/**
 * GET with the browser's own same-origin cookies, in `same-origin` mode: the browser refuses a
 * request, or a redirect hop, to any other origin before anything is sent there, so the service's
 * headers (X-CSRFToken, X-IG-App-ID) never leave it. The browser follows redirects itself, at
 * most 20 (the Fetch standard's limit, `maxRedirects`, which `sessionGet` keeps on Android), and
 * fails alike on a lost connection and on a redirect it will not follow (another origin, a loop,
 * a 21st hop); only after such a failure is the request asked once more without following (a
 * browser hides a redirect's Location from the page), and a redirect then rejects with
 * `RedirectRefusedError`, an answer that cannot be read, not a lost connection.
 */
export const webHttp: HttpPort = {
  async request(
    url,
    headers,
    { signal, onHeaders, maxBodyBytes, form, anonymous },
  ): Promise<HttpResponse> {
    const requested = new URL(url);
    const init: RequestInit = {
      ...(form === undefined ? { method: 'GET' } : { method: 'POST', body: form }),
      headers: pageHeaders(headers),
      // An anonymous request (a script file of the service's static host) carries no cookie and
      // none of the service's headers, so it may go to that host.
      credentials: anonymous === true ? 'omit' : 'same-origin',
      mode: anonymous === true ? 'cors' : 'same-origin',
      signal,
    };
    let response: Response;
    try {
      response = await fetch(requested.href, { ...init, redirect: 'follow' });
    } catch (error) {
      if (signal.aborted) throw error;
      if (await answersWithRedirect(requested.href, init)) {
        throw new RedirectRefusedError(requested.href);
      }
      throw error;
    }
    onHeaders();
    const body = await readBodyWithin(response, maxBodyBytes);
    return {
      status: response.status,
      location: response.headers.get('location'),
      // Where the browser's redirects ended: a dead session shows up as the login page here.
      url: response.url || requested.href,
      headers: headerRecord(response),
      body,
    };
  },
};
