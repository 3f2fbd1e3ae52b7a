/*
 * Checks the scheme test and the origin test on tables of addresses paired with the expected
 * answer.
 */
import { hasOrigin, isHttpUrl } from './url';

describe('url checks', () => {
  it.each([
    ['https://cdn.example/a.jpg', true],
    ['http://127.0.0.1:8799/media/a.mp4', true],
    ['file:///data/user/0/app/secret', false],
    ['content://media/external/1', false],
    ['javascript:alert(1)', false],
    ['/relative/path', false],
    ['not a url', false],
  ])('%s is http(s): %s', (url, expected) => {
    expect(isHttpUrl(url)).toBe(expected);
  });

  // Scheme, host and port must all match: the second row begins with the wanted host but continues
  // it, and the last differs only by port 8443.
  it.each([
    ['https://www.instagram.com/p/X/', true],
    ['https://www.instagram.com.evil.example/', false],
    ['http://www.instagram.com/', false],
    ['https://www.instagram.com:8443/', false],
  ])('%s is on the service: %s', (url, expected) => {
    expect(hasOrigin(url, 'https://www.instagram.com/')).toBe(expected);
  });
});
