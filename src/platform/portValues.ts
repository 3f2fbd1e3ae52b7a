// The values the ports share with their callers at run time; the port types stay type-only.

/** An answer whose body went past the caller's limit. */
export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`The answer is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/**
 * A redirect the platform would not follow: it leaves the origin asked for, or goes round past the
 * platform's own limit. Where the platform hides a redirect's Location (a browser), the adapter
 * says so with this in place of the answer.
 */
export class RedirectRefusedError extends Error {
  constructor(url: string) {
    super(`A redirect from ${url} was not followed`);
    this.name = 'RedirectRefusedError';
  }
}
