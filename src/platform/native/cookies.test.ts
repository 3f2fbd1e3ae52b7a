/*
 * Runs the cookie port over a mocked cookie manager and checks both the answer handed back and the
 * call the library received. Each test queues a single answer on `getAsArray` or `flush` and uses
 * it up with one call, because the mocks are shared by the whole file.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';

import { nativeCookies } from './cookies';

// The cookie manager is mocked at its package boundary in test/setup.ts.
const getAsArray = CookieManager.getAsArray as jest.Mock;
const flush = CookieManager.flush as jest.Mock;

describe('nativeCookies', () => {
  it('keeps every field the web view gives, with the expiry in seconds', async () => {
    // The second cookie's expiry makes `Date.parse` give NaN, so the port leaves `expires` out
    // instead of passing NaN on. The first keeps its 678 ms as a fraction of a second.
    getAsArray.mockResolvedValueOnce([
      {
        name: 'sessionid',
        value: 'v',
        path: '/',
        domain: '.instagram.com',
        secure: true,
        httpOnly: true,
        expires: '2030-01-02T03:04:05.678Z',
      },
      { name: 'csrftoken', value: 'c', expires: 'not a date' },
    ]);
    await expect(nativeCookies.cookiesFor('https://www.instagram.com/')).resolves.toEqual([
      {
        name: 'sessionid',
        value: 'v',
        path: '/',
        domain: '.instagram.com',
        secure: true,
        httpOnly: true,
        expires: Date.UTC(2030, 0, 2, 3, 4, 5, 678) / 1000,
      },
      { name: 'csrftoken', value: 'c' },
    ]);
    expect(getAsArray).toHaveBeenLastCalledWith('https://www.instagram.com/');
  });

  it.each<[string, () => Promise<void>, string | null]>([
    ['written', () => Promise.resolve(), null],
    ['not written', () => Promise.reject(new Error('disk full')), 'disk full'],
  ])('keeps the session by writing the store to disk: %s', async (_name, answer, failure) => {
    flush.mockImplementationOnce(answer);
    const kept = nativeCookies.keepSession();
    await (failure === null
      ? expect(kept).resolves.toBeUndefined()
      : expect(kept).rejects.toThrow(failure));
    expect(flush).toHaveBeenCalledTimes(1);
    // Sets the call count back to zero, so that the next row can expect exactly one call again.
    flush.mockClear();
  });

  it('hands on an answer that is no list as it is', async () => {
    getAsArray.mockResolvedValueOnce(null);
    await expect(nativeCookies.cookiesFor('https://www.instagram.com/')).resolves.toBeNull();
  });
});
