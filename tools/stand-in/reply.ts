/** Header values; a list goes out as one header line per value (Set-Cookie). */
export type ReplyHeaders = Readonly<Record<string, string | readonly string[]>>;

/** A whole answer of the stand-in, built before it is sent. */
export interface Reply {
  readonly status: number;
  readonly headers: ReplyHeaders;
  readonly body: Buffer;
  /** Held back this long before the answer goes out. */
  readonly delayMs?: number;
  /** Never sent: not even the headers go out; the socket stays open until the stand-in closes. */
  readonly held?: boolean;
}

/** A JSON answer, as the service sends its API answers. */
export function json(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/** An HTML page. */
export function html(status: number, text: string): Reply {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: Buffer.from(text, 'utf8'),
  };
}

/** A 302 to an absolute address. */
export function redirect(location: string, headers: ReplyHeaders = {}): Reply {
  return { status: 302, headers: { Location: location, ...headers }, body: Buffer.alloc(0) };
}

/** The answer with its body cut in the middle: the transfer completes, the text is unfinished. */
export function cutOff(reply: Reply): Reply {
  return { ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)) };
}

/** The answer held back by `ms` milliseconds. */
export function delayed(reply: Reply, ms: number): Reply {
  return { ...reply, delayMs: ms };
}

/** An answer whose headers never go out. */
export function held(): Reply {
  return { status: 0, headers: {}, body: Buffer.alloc(0), held: true };
}

/** The answer with `headers` added. */
export function withHeaders(reply: Reply, headers: ReplyHeaders): Reply {
  return { ...reply, headers: { ...reply.headers, ...headers } };
}

/** A lone continuation byte and a truncated two-byte lead: no strict UTF-8 decoder accepts them. */
export const invalidUtf8 = Buffer.from([0x80, 0xc3, 0x28]);

/** The answer with an invalid UTF-8 sequence put in place of the first occurrence of `marker`. */
export function withInvalidUtf8(reply: Reply, marker: string): Reply {
  const at = reply.body.indexOf(marker, 0, 'utf8');
  if (at < 0) throw new Error(`marker ${marker} not in body`);
  const end = at + Buffer.byteLength(marker, 'utf8');
  return {
    ...reply,
    body: Buffer.concat([reply.body.subarray(0, at), invalidUtf8, reply.body.subarray(end)]),
  };
}

/** The service's rate limit answer. */
export function rateLimited(): Reply {
  return json(429, {
    message: 'Please wait a few minutes before you try again.',
    require_login: true,
    status: 'fail',
  });
}

/** The service's plain error page. */
export function serverError(): Reply {
  return html(
    500,
    '<!DOCTYPE html><html><head><title>Error • Instagram</title></head>' +
      '<body><h1>Oops, an error occurred.</h1></body></html>',
  );
}

/** The service's page for an address that leads nowhere. */
export function notFound(): Reply {
  return html(
    404,
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Page not found • Instagram</title>' +
      "</head><body><main><h2>Sorry, this page isn't available.</h2>" +
      '<p>The link you followed may be broken, or the page may have been removed.</p></main></body></html>',
  );
}

/** A small page of the web site, as the service renders those that the app never reads. */
export function plainPage(title: string, text: string): Reply {
  return html(
    200,
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><main><h1>${title}</h1><p>${text}</p></main></body></html>`,
  );
}

/** What the service's API answers when the request did not come from one of its own apps. */
export function userAgentMismatch(): Reply {
  return json(400, { message: 'useragent mismatch', status: 'fail' });
}

/** The API's answer for an address it has nothing at. */
export function apiNotFound(): Reply {
  return json(404, { message: 'Not Found', status: 'fail' });
}
