/** Faked fetch answers for the tests of the web's preview copies, and how their bodies were read. */

/** How a body was taken: whole as a blob, streamed through its reader, or not at all. */
export type Taken = 'whole' | 'streamed' | null;

export interface FetchAnswerOptions {
  /** The declared Content-Length, or null for none; the body's length when not given. */
  readonly length?: number | null;
  readonly coding?: string;
  /** The response's type: `cors` for a cross-origin fetch. */
  readonly type?: string;
  readonly status?: number;
  /** The size of the chunks the body streams in. */
  readonly chunkBytes?: number;
}

/** A fetch answer of `body`, with what a test reads of how it was taken. */
export function fetchAnswerOf(
  body: Uint8Array<ArrayBuffer>,
  {
    length = body.length,
    coding,
    type = 'basic',
    status = 200,
    chunkBytes = 1024 * 1024,
  }: FetchAnswerOptions = {},
) {
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < body.length; start += chunkBytes) {
    chunks.push(body.subarray(start, start + chunkBytes));
  }
  let cancelled = false;
  let read = 0;
  let taken: Taken = null;
  const reader = {
    read: async () => {
      const value = chunks.shift();
      if (value !== undefined) read += value.length;
      return value === undefined ? { done: true } : { done: false, value };
    },
    cancel: async () => void (cancelled = true),
  };
  const headers = new Map([['content-type', 'image/jpeg']]);
  if (length !== null) headers.set('content-length', String(length));
  if (coding !== undefined) headers.set('content-encoding', coding);
  return {
    answer: {
      ok: status >= 200 && status < 300,
      status,
      type,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: { getReader: () => ((taken = 'streamed'), reader) },
      arrayBuffer: async () => body.buffer,
      blob: async () => {
        taken = 'whole';
        read = body.length;
        return new Blob([body]);
      },
    },
    taken: () => taken,
    read: () => read,
    cancelled: () => cancelled,
  };
}

/** Puts `fetch` and the blob address calls back after each test, which may replace them. */
export function restoreFetchAfterEach(): void {
  const realFetch = globalThis.fetch;
  const realCreate = URL.createObjectURL;
  const realRevoke = URL.revokeObjectURL;
  afterEach(() => {
    globalThis.fetch = realFetch;
    URL.createObjectURL = realCreate;
    URL.revokeObjectURL = realRevoke;
  });
}
