/*
 * Checks how a pasted link becomes the older JSON address of a post. The link is split on "/" and
 * rebuilt from its scheme, host, kind and code, and gives null when the scheme and host differ
 * from the service's in more than letter case.
 */
import { postAnswerUrl } from './olderPostLink';

const origin = 'https://www.instagram.com/';

describe('postAnswerUrl', () => {
  // Nothing checks the code here: an empty one, one holding a line break, or one with its query
  // attached is passed on as written.
  it.each([
    ['a reel link with its share query', `${origin}reel/ABC123/?igsh=xyz`, `${origin}reel/ABC123`],
    ['a post link without the trailing slash', `${origin}p/ABC123`, `${origin}p/ABC123`],
    [
      'a query written straight after the code',
      `${origin}p/ABC123?utm=1`,
      `${origin}p/ABC123?utm=1`,
    ],
    ['spaces anywhere', ` https://www.insta gram.com/p/ ABC123/ `, `${origin}p/ABC123`],
    ['a line break, which stays', `${origin}p/ABC\n123/`, `${origin}p/ABC\n123`],
    ['an empty code', `${origin}p/`, `${origin}p/`],
    [
      'the origin in other letter case',
      'HTTPS://WWW.Instagram.com/p/ABC123/',
      'HTTPS://WWW.Instagram.com/p/ABC123',
    ],
  ])('keeps scheme, host, kind and code of %s', (_name, link, address) => {
    expect(postAnswerUrl(link, origin)).toBe(`${address}?__a=1&__d=dis`);
  });

  // Fewer than five pieces are refused: the origin with "p" alone splits into four, while "p/"
  // makes five and is accepted above. A tab is not stripped as a space is, so that host no longer
  // matches.
  it.each([
    ['a bare code', 'ABC123'],
    ['a link without its scheme', 'www.instagram.com/p/ABC123/'],
    ['the origin with a kind only', `${origin}p`],
    ['an empty field', ''],
    ['a field of spaces only', '     '],
    ['another origin', 'https://www.example.com/p/ABC123/'],
    ['another scheme', 'http://www.instagram.com/p/ABC123/'],
    ['a single slash after the scheme', 'https:/www.instagram.com/p/ABC123/'],
    ['a host that only starts like the origin', 'https://www.instagram.com.example.com/p/ABC123/'],
    ['user info before the host', 'https://www.instagram.com@example.com/p/ABC123/'],
    ['a tab inside the host', 'https://www.insta\tgram.com/p/ABC123/'],
  ])('refuses %s', (_name, link) => {
    expect(postAnswerUrl(link, origin)).toBeNull();
  });
});
