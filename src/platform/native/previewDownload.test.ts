/*
 * Checks the size and time limits of a preview download with the real download port running over a
 * fake file class. `serve` queues one library answer: progress events, then either a finished file
 * of a given size or a transfer that never settles. It also captures the abort signal, which tells
 * whether giving up reached the library.
 */
import { File } from 'expo-file-system';

import { previewLimitMs, previewMaxBytes } from '@/lib/limits';

import { downloadPreview } from './previewDownload';

interface Options {
  readonly signal: AbortSignal;
  readonly onProgress: (event: { bytesWritten: number; totalBytes: number }) => void;
}

jest.mock('expo-file-system', () => {
  class MockFile {
    /** The size of what the next download leaves in its file. */
    static written = 0;
    static downloadFileAsync = jest.fn();
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists(): boolean {
      return true;
    }
    get size(): number {
      return MockFile.written;
    }
    open() {
      return { readBytes: () => Uint8Array.of(0xff, 0xd8, 0xff), close: () => {} };
    }
  }
  return { File: MockFile };
});

const mocked = File as unknown as { written: number; downloadFileAsync: jest.Mock };

/** A download that reports `events`, then ends with `written` bytes, or never ends when null. */
function serve(events: [number, number][], written: number | null): { aborted: () => boolean } {
  let signal: AbortSignal | null = null;
  mocked.downloadFileAsync.mockImplementationOnce(
    (_url: string, destination: unknown, options: Options) => {
      signal = options.signal;
      for (const [bytesWritten, totalBytes] of events) {
        options.onProgress({ bytesWritten, totalBytes });
      }
      // A promise that never settles leaves the abort as the only way for `downloadPreview` to
      // end.
      if (written === null) return new Promise(() => {});
      mocked.written = written;
      return Promise.resolve(destination);
    },
  );
  return { aborted: () => signal?.aborted === true };
}

afterEach(() => jest.useRealTimers());

const cap = previewMaxBytes;

describe('a native preview copy', () => {
  // The rows reach the cap by three routes: the announced total, the bytes counted while the total
  // is unknown (-1 becomes null), and the size of the finished file.
  it.each<[string, [number, number][], number | null]>([
    ['says it is larger than the cap', [[0, cap + 1]], null],
    ['streams past the cap without saying its length', [[cap + 1, -1]], null],
    ['reports nothing and leaves a file past the cap', [], cap + 1],
  ])('is given up when it %s', async (_, events, written) => {
    const download = serve(events, written);
    await expect(downloadPreview('https://cdn.test/a.jpg', '/c/p.img.part')).rejects.toThrow(
      `larger than ${cap} bytes`,
    );
    if (written === null) expect(download.aborted()).toBe(true);
  });

  it('is taken at the cap', async () => {
    // The limit is exclusive: exactly `cap` bytes pass, one more fails.
    serve([[cap, cap]], cap);
    await expect(downloadPreview('https://cdn.test/a.jpg', '/c/p.img.part')).resolves.toBe(
      undefined,
    );
  });

  it('is given up, its transfer aborted, when its host never finishes', async () => {
    jest.useFakeTimers();
    const download = serve([[10, 1000]], null);
    const copying = downloadPreview('https://cdn.test/hangs.jpg', '/c/p.img.part');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const settled = expect(copying).rejects.toThrow(`longer than ${previewLimitMs / 1000} s`);
    jest.advanceTimersByTime(previewLimitMs - 1);
    expect(download.aborted()).toBe(false);
    jest.advanceTimersByTime(1);
    await settled;
    expect(download.aborted()).toBe(true);
  });
});
