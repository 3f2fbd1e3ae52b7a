/*
 * Follows previews through `webPreviews`, from choosing a copier and fetching to releasing and
 * clearing the copies, with `fetch` and the URL functions replaced on the global objects. The
 * replaced `fetch` is reached by the copying done on the page itself, the path taken where no
 * worker starts. `webPreviews` is a single object for the whole module and its copies outlast a
 * test, so the tests use different addresses.
 */
import { previewLimitMs, previewMaxBytes } from '@/lib/limits';

import { webPreviews } from './previews';
import { fetchAnswerOf, restoreFetchAfterEach } from '../../../test/fetchAnswers';

/**
 * Null means the address is not copied at all; the tests that expect a copy unwrap the result with
 * `!`.
 */
const previewCopier = (uri: string) => webPreviews.copierFor(uri);

/**
 * A fetch answer of `body` streamed in chunks of at most 1 MB, with `length` declared if given,
 * a coding if given, and of a cross-origin fetch if `type` says so.
 */
const answerOf = (
  body: Uint8Array<ArrayBuffer>,
  length: number | null = body.length,
  extra: { coding?: string; type?: string } = {},
) => fetchAnswerOf(body, { length, ...extra });

restoreFetchAfterEach();

describe('preview copies on the web', () => {
  // Cookies are scoped by host, not port: an image on the app's host, on any port, would carry
  // the session; so would one on the app's own origin.
  it.each([
    'http://127.0.0.1:8799/media/image1.jpg',
    'http://127.0.0.1:9000/media/image1.jpg',
    'https://cdn.example.test/v/t51/a.jpg',
  ])('copies %s without credentials', async (uri) => {
    const fetchMock = jest.fn(async () => answerOf(Uint8Array.of(0xff, 0xd8, 0xff)).answer);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:copy';
    const copy = previewCopier(uri);
    expect(copy).not.toBeNull();
    await expect(copy!(uri)).resolves.toBe('blob:copy');
    expect(fetchMock).toHaveBeenCalledWith(uri, expect.objectContaining({ credentials: 'omit' }));
  });

  it('gives up a preview whose host never finishes, so the tile shows its placeholder', async () => {
    // With fake timers the whole limit passes at once, and the test can stop one millisecond short
    // of it.
    jest.useFakeTimers();
    try {
      const uri = 'http://127.0.0.1:8799/media/hangs.jpg';
      // This fetch never resolves; the abort signal is the one thing that ends it, so the
      // rejection proves that the limit reached the request.
      globalThis.fetch = ((_: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as unknown as typeof fetch;
      const copying = previewCopier(uri)!(uri);
      jest.advanceTimersByTime(previewLimitMs - 1);
      await Promise.resolve();
      let settled = false;
      // The probe flips on either outcome and swallows the rejection on its own branch; `copying`
      // itself still rejects for the expectation below.
      void copying.catch(() => {}).finally(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      // The last millisecond completes `previewLimitMs`: the timer aborts the signal, and the
      // listener above rejects with 'aborted'.
      jest.advanceTimersByTime(1);
      await expect(copying).rejects.toThrow('aborted');
    } finally {
      // Done even when an expectation fails, because a later test waits on real timeouts.
      jest.useRealTimers();
    }
  });

  // A preview past the cap is refused as soon as that is known: before its body, or as it streams.
  it.each([
    ['a declared length past the cap', previewMaxBytes + 1, previewMaxBytes + 1, 0],
    ['a streamed body past the cap', previewMaxBytes + 1, null, previewMaxBytes + 1],
    ['a 6 MB body that says nothing of its length', 6 * 1024 * 1024, null, 3 * 1024 * 1024],
  ])('gives up %s, so the tile shows its placeholder', async (_, size, length, readAtMost) => {
    const uri = `http://127.0.0.1:8799/media/huge-${size}-${String(length)}.jpg`;
    // A null `length` means undeclared; only a left-out one falls back to the body's own size.
    const served = answerOf(new Uint8Array(size), length);
    globalThis.fetch = (async () => served.answer) as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:huge';
    await expect(previewCopier(uri)!(uri)).rejects.toThrow();
    // A declared length past the cap must cost 0 bytes. In the 6 MB row at most 3 MB may have been
    // read, so the body has to be cut off midway.
    expect(served.read()).toBeLessThanOrEqual(readAtMost);
  });

  // Only a body whose end is known before it is read is taken whole; the fetch stops it there.
  it.each([
    ['a declared length within the cap', 3, {}, 'whole'],
    ['no declared length', null, {}, 'streamed'],
    ['a coded body, whose length counts the coded bytes', 3, { coding: 'gzip' }, 'streamed'],
    ['a cross-origin answer, which hides its coding', 3, { type: 'cors' }, 'streamed'],
  ] as const)('reads a preview with %s', async (_, length, extra, taken) => {
    // The option keys belong in the address: without them the coded and the cross-origin row would
    // share one, and a copy kept from the first could answer for the second.
    const uri = `http://127.0.0.1:8799/media/taken-${taken}-${String(length)}-${Object.keys(extra).join()}.jpg`;
    const served = answerOf(Uint8Array.of(0xff, 0xd8, 0xff), length, extra);
    globalThis.fetch = (async () => served.answer) as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:taken';
    await expect(previewCopier(uri)!(uri)).resolves.toBe('blob:taken');
    // Both ways of reading resolve to the same address, so this is what tells them apart.
    expect(served.taken()).toBe(taken);
  });

  it('takes a preview of exactly the cap', async () => {
    const uri = 'http://127.0.0.1:8799/media/at-cap.jpg';
    globalThis.fetch = (async () =>
      answerOf(new Uint8Array(previewMaxBytes)).answer) as unknown as typeof fetch;
    // The cap is inclusive: here the declared length equals `previewMaxBytes`, and only a larger
    // one is refused.
    URL.createObjectURL = () => 'blob:at-cap';
    await expect(previewCopier(uri)!(uri)).resolves.toBe('blob:at-cap');
  });

  it('leaves an address that is no http(s) to the image itself', () => {
    expect(previewCopier('data:image/png;base64,AAAA')).toBeNull();
  });

  it('keeps the blob after its tiles let it go, and revokes it once the kept copies do', async () => {
    const uri = 'http://127.0.0.1:8799/media/revoked.jpg';
    globalThis.fetch = (async () =>
      answerOf(Uint8Array.of(0xff, 0xd8, 0xff)).answer) as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:shown';
    const revoked: string[] = [];
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    const copy = previewCopier(uri)!;
    // Two asks for one address stand for two tiles, each with a hold of its own that takes its own
    // `release`.
    await copy(uri);
    await copy(uri);
    webPreviews.release(uri);
    // The wait gives a revocation put off to a later turn the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(revoked).toEqual([]);
    webPreviews.release(uri);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // No tile holds the copy any more, yet the kept copies still do, so `ready` can hand it out
    // without a new fetch.
    expect(revoked).toEqual([]);
    expect(webPreviews.ready(uri)).toBe('blob:shown');
    webPreviews.clear();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // One entry, although the copy was asked for twice: both asks shared one blob, which is
    // revoked once.
    expect(revoked).toEqual(['blob:shown']);
    expect(webPreviews.ready(uri)).toBeNull();
  });
});
