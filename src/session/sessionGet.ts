import { answerTimeoutMs, headersTimeoutMs, maxAnswerBytes, maxRedirects } from '@/lib/limits';
import type { Clock, HttpPort, HttpResponse } from '@/platform/types';

import type { SessionCookie } from './cookies';
import { isWithinOrigin, parseUrl } from './origin';

/** The user agent the service's mobile feeds insist on. */
export const mobileUserAgent =
  'Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/65.0.3325.109 Mobile Safari/537.36 Instagram 37.0.0.21.97 Android (24/7.0; 480dpi; 1920x1080; samsung; SM-G930F; herolte; samsungexynos8890; ru_UA; 98288242)';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** The time limits of one request; tests hand in short ones. */
export interface RequestLimits {
  readonly headersMs: number;
  readonly wholeMs: number;
}

export const serviceRequestLimits: RequestLimits = {
  headersMs: headersTimeoutMs,
  wholeMs: answerTimeoutMs,
};

/** A request to the service that did not end in time. */
export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`No answer in time from ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/** What a request to the service travels over. */
export interface ServiceRoute {
  readonly http: HttpPort;
  readonly clock: Clock;
  /** Scheme and host of the service, ending in "/": the only place the cookies may go. */
  readonly serviceOrigin: string;
  /** `serviceRequestLimits` unless given. */
  readonly limits?: RequestLimits;
  /** The requests go without any credentials of the platform's (the service's script files). */
  readonly anonymous?: boolean;
}

/** The Cookie header value: name=value pairs in list order. */
export function cookieHeader(cookies: readonly SessionCookie[]): string {
  return cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}

/**
 * The deadline of one whole request: every hop runs under its signal, and once `wholeMs` has
 * passed the hop under way is aborted and rejects with `RequestTimeoutError`.
 */
class RequestDeadline {
  private readonly abort = new AbortController();
  private readonly cancel: () => void;
  private expired = false;
  private currentUrl = '';
  private rejectHop: ((error: unknown) => void) | null = null;

  constructor(
    private readonly route: ServiceRoute,
    private readonly limits: RequestLimits,
  ) {
    this.cancel = route.clock.setTimeout(() => this.expire(), limits.wholeMs);
  }

  private expire(): void {
    this.expired = true;
    const reject = this.rejectHop;
    this.abort.abort();
    reject?.(new RequestTimeoutError(this.currentUrl));
  }

  /** One hop: its headers within `headersMs`, and all of it before the whole request's end. */
  hop(
    url: string,
    headers: Readonly<Record<string, string>>,
    form?: string,
  ): Promise<HttpResponse> {
    if (this.expired) return Promise.reject(new RequestTimeoutError(url));
    this.currentUrl = url;
    const hopAbort = new AbortController();
    const onWholeAbort = () => hopAbort.abort();
    this.abort.signal.addEventListener('abort', onWholeAbort, { once: true });
    return new Promise<HttpResponse>((resolve, reject) => {
      const settle = () => {
        cancelHeaders();
        this.rejectHop = null;
        this.abort.signal.removeEventListener('abort', onWholeAbort);
      };
      this.rejectHop = (error) => {
        settle();
        reject(error);
      };
      const cancelHeaders = this.route.clock.setTimeout(() => {
        settle();
        reject(new RequestTimeoutError(url));
        hopAbort.abort();
      }, this.limits.headersMs);
      this.route.http
        .request(url, headers, {
          signal: hopAbort.signal,
          onHeaders: cancelHeaders,
          maxBodyBytes: maxAnswerBytes,
          ...(form === undefined ? {} : { form }),
          ...(this.route.anonymous === true ? { anonymous: true } : {}),
        })
        .then(
          (response) => {
            settle();
            resolve(response);
          },
          (error: unknown) => {
            settle();
            reject(error);
          },
        );
    });
  }

  end(): void {
    this.cancel();
  }
}

/**
 * A cookie-carrying GET to the service. The session cookies must reach the service only:
 * a URL elsewhere is refused before anything is sent, and a redirect is followed only while
 * it stays within `serviceOrigin` (an answer redirecting elsewhere is returned as it is). Each hop
 * has `headersMs` to its headers, and the whole request, redirects included, `wholeMs`.
 * The answer's `url` is where the redirects ended; `onAnswer` sees every answer on the way.
 * With a `form`, the first request POSTs it; a redirect after it is followed with a GET, as a
 * browser does after a form's 302 or 303.
 */
export async function sessionGet(
  route: ServiceRoute,
  url: string,
  cookies: readonly SessionCookie[],
  extraHeaders: Readonly<Record<string, string>> = {},
  onAnswer: (response: HttpResponse) => void = () => {},
  form?: string,
): Promise<HttpResponse> {
  let target = parseUrl(url);
  if (target === null) throw new Error('The request URL does not parse');
  if (!isWithinOrigin(target, route.serviceOrigin)) {
    throw new Error('The request URL is outside the service');
  }
  const headers: Record<string, string> = { ...extraHeaders };
  if (cookies.length > 0) headers.Cookie = cookieHeader(cookies);

  const deadline = new RequestDeadline(route, route.limits ?? serviceRequestLimits);
  try {
    let response = await deadline.hop(target.href, headers, form);
    onAnswer(response);
    for (let hop = 0; hop < maxRedirects; hop += 1) {
      if (!redirectStatuses.has(response.status) || response.location === null) break;
      const next = parseUrl(response.location, target.href);
      if (next === null || !isWithinOrigin(next, route.serviceOrigin)) break;
      target = next;
      response = await deadline.hop(target.href, headers);
      onAnswer(response);
    }
    return response;
  } finally {
    deadline.end();
  }
}
