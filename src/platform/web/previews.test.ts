import { previewLimitMs, webPreviews } from './previews';

const previewCopier = (uri: string) => webPreviews.copierFor(uri);

const realFetch = globalThis.fetch;
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;
afterEach(() => {
  globalThis.fetch = realFetch;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

describe('preview copies on the web', () => {
  // Cookies are scoped by host, not port: an image on the app's host, on any port, would carry
  // the session; so would one on the app's own origin.
  it.each([
    'http://127.0.0.1:8799/media/image1.jpg',
    'http://127.0.0.1:9000/media/image1.jpg',
    'https://cdn.example.test/v/t51/a.jpg',
  ])('copies %s without credentials', async (uri) => {
    const fetchMock = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['x']) }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:copy';
    const copy = previewCopier(uri);
    expect(copy).not.toBeNull();
    await expect(copy!(uri)).resolves.toBe('blob:copy');
    expect(fetchMock).toHaveBeenCalledWith(uri, expect.objectContaining({ credentials: 'omit' }));
  });

  it('gives up a preview whose host never finishes, so the tile shows its placeholder', async () => {
    jest.useFakeTimers();
    try {
      const uri = 'http://127.0.0.1:8799/media/hangs.jpg';
      globalThis.fetch = ((_: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as unknown as typeof fetch;
      const copying = previewCopier(uri)!(uri);
      jest.advanceTimersByTime(previewLimitMs - 1);
      await Promise.resolve();
      let settled = false;
      void copying.catch(() => {}).finally(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(copying).rejects.toThrow('aborted');
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves an address that is no http(s) to the image itself', () => {
    expect(previewCopier('data:image/png;base64,AAAA')).toBeNull();
  });

  it('keeps the blob after its tiles let it go, and revokes it once the kept copies do', async () => {
    const uri = 'http://127.0.0.1:8799/media/revoked.jpg';
    globalThis.fetch = (async () => ({
      ok: true,
      blob: async () => new Blob(['x']),
    })) as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:shown';
    const revoked: string[] = [];
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    const copy = previewCopier(uri)!;
    await copy(uri);
    await copy(uri);
    webPreviews.release(uri);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(revoked).toEqual([]);
    webPreviews.release(uri);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(revoked).toEqual([]);
    expect(webPreviews.ready(uri)).toBe('blob:shown');
    webPreviews.clear();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(revoked).toEqual(['blob:shown']);
    expect(webPreviews.ready(uri)).toBeNull();
  });
});
