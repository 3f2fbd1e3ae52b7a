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

/** The length the answer declares, or null when it declares none (or nothing a length reads as). */
function declaredLength(answer: Pick<FetchedAnswer, 'headers'>): number | null {
  const header = answer.headers.get('content-length');
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header) : null;
}

function refuseDeclaredPast(answer: Pick<FetchedAnswer, 'headers'>, limit: number): void {
  const declared = declaredLength(answer);
  if (declared !== null && declared > limit) throw new BodyTooLargeError(limit);
}

/**
 * Whether the body is known to end within `limit` bytes before it is read: the answer declares a
 * length within it and no coding that a reader would undo (the length counts the coded bytes),
 * and every header of it can be seen (a cross-origin answer hides its coding). The fetch then
 * stops the body at that length itself. A declared length past the limit is refused at once;
 * false leaves the body to a capped read.
 */
export function bodyDeclaredWithin(
  answer: Pick<FetchedAnswer, 'headers'> & { readonly type?: string },
  limit: number,
): boolean {
  refuseDeclaredPast(answer, limit);
  if (answer.type === 'cors' || answer.type === 'opaque') return false;
  const coding = answer.headers.get('content-encoding');
  if (coding !== null && coding.trim().toLowerCase() !== 'identity') return false;
  return declaredLength(answer) !== null;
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
  refuseDeclaredPast(answer, limit);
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
