/*
 * Exercises readBodyWithin with fake answers, covering a body that fits, one that outgrows the
 * limit while streaming and one whose declared length is already too large. Each test builds its
 * own answer, and its reader hands out one chunk per read. The read and cancel mocks returned
 * beside it show how far the body was consumed.
 */
import { readBodyWithin } from './httpBody';
import { BodyTooLargeError } from './portValues';

/** A fetch answer whose body arrives in the given chunks. */
function streamed(chunks: number[], contentLength?: number) {
  let next = 0;
  const cancel = jest.fn(async () => {});
  const read = jest.fn(async () => {
    // Past the last chunk the index gives undefined, which ends the stream.
    const size = chunks[next];
    next += 1;
    return size === undefined
      ? { done: true as const, value: undefined }
      : { done: false as const, value: new Uint8Array(size).fill(7) };
  });
  const answer = {
    headers: {
      get: (name: string) =>
        name === 'content-length' && contentLength !== undefined ? String(contentLength) : null,
      forEach: () => {},
    },
    body: { getReader: () => ({ read, cancel }) } as unknown as ReadableStream<Uint8Array>,
    arrayBuffer: jest.fn(async () => new ArrayBuffer(0)),
  };
  return { answer, read, cancel };
}

describe('readBodyWithin', () => {
  it('joins the chunks of a body within the limit', async () => {
    // 3 + 4 is exactly the limit of 7, which still passes: only a length above it is refused.
    const { answer } = streamed([3, 4]);
    expect(await readBodyWithin(answer, 7)).toEqual(new Uint8Array(7).fill(7));
  });

  it('stops reading and cancels the stream as soon as the body passes the limit', async () => {
    const { answer, read, cancel } = streamed([4, 4, 4, 4]);
    // The total is 4 after the first read and 8 after the second, past 6, so the last two chunks
    // are never asked for.
    await expect(readBodyWithin(answer, 6)).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(read).toHaveBeenCalledTimes(2);
    expect(cancel).toHaveBeenCalled();
  });

  it('refuses a declared length over the limit before reading anything', async () => {
    // The one-byte body would fit in 100, so the refusal can only come from the header.
    const { answer, read } = streamed([1], 10_000);
    await expect(readBodyWithin(answer, 100)).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(read).not.toHaveBeenCalled();
  });
});
