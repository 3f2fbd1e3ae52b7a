import { BodyTooLargeError } from './portValues';

/** What the adapters read of a fetch answer. */
interface FetchedAnswer {
  readonly headers: {
    get(name: string): string | null;
    forEach(fn: (value: string, name: string) => void): void;
  };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The answer's headers as a plain record, names in lower case. */
export function headerRecord(answer: FetchedAnswer): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * The whole body, refused past `limit` bytes: a declared length over the limit is refused before
 * anything is read, and a streamed body is cut off as soon as it passes the limit, so that a huge
 * answer never sits in memory whole.
 */
export async function readBodyWithin(
  answer: FetchedAnswer,
  limit: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(answer.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLargeError(limit);
  const stream = answer.body;
  if (stream === null || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await answer.arrayBuffer());
    if (whole.byteLength > limit) throw new BodyTooLargeError(limit);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      // The body is given up either way: a cancel that fails leaves nothing more to do.
      await reader.cancel().catch(() => {});
      throw new BodyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
