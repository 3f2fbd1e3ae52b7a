import { sharedLinkTarget } from './sharedLink';

const origin = 'https://www.instagram.com/';

describe('sharedLinkTarget', () => {
  it.each([
    [
      'a bare post link',
      'https://www.instagram.com/p/Cx1_-a/',
      { tab: 'posts', link: 'https://www.instagram.com/p/Cx1_-a/' },
    ],
    [
      'words around a reel link with a tracking query',
      'Look at this reel https://www.instagram.com/reel/Cx1a/?igsh=MWd2== from Sam!',
      { tab: 'posts', link: 'https://www.instagram.com/reel/Cx1a/?igsh=MWd2==' },
    ],
    [
      'a link that ends a sentence in brackets',
      'Seen (https://instagram.com/reels/Cx1a/).',
      { tab: 'posts', link: 'https://instagram.com/reels/Cx1a/' },
    ],
    [
      'the mobile host and a TV link',
      'https://m.instagram.com/tv/Cx1a',
      { tab: 'posts', link: 'https://m.instagram.com/tv/Cx1a' },
    ],
    [
      'a share link',
      'https://www.instagram.com/share/BAx9z/',
      { tab: 'posts', link: 'https://www.instagram.com/share/BAx9z/' },
    ],
    [
      'another site first, then the service',
      'https://example.com/p/X/ and https://www.instagram.com/p/Cx1a/',
      { tab: 'posts', link: 'https://www.instagram.com/p/Cx1a/' },
    ],
    [
      'several links of the service: the first wins',
      'https://www.instagram.com/stories/alice.b/3141/ https://www.instagram.com/p/Cx1a/',
      { tab: 'story', userName: 'alice.b' },
    ],
    [
      'a story link without an item',
      'story: https://instagram.com/stories/bob_1',
      { tab: 'story', userName: 'bob_1' },
    ],
    [
      'a host in capitals',
      'HTTPS://WWW.INSTAGRAM.COM/p/Cx1a/',
      { tab: 'posts', link: 'HTTPS://WWW.INSTAGRAM.COM/p/Cx1a/' },
    ],
  ])('%s', (_name, text, target) => {
    expect(sharedLinkTarget(text, origin)).toEqual(target);
  });

  it.each([
    ['no link', 'hello there'],
    ['another site only', 'https://example.com/p/Cx1a/'],
    ['a look-alike host', 'https://instagram.com.example/p/Cx1a/'],
    ['the service on another scheme', 'ftp://www.instagram.com/p/Cx1a/'],
    [
      'a profile link first',
      'https://www.instagram.com/alice/ then https://www.instagram.com/p/Cx1a/',
    ],
    ['a post link without a code', 'https://www.instagram.com/p/'],
    ['a story link without a user', 'https://www.instagram.com/stories/'],
    ['a story link naming no user', 'https://www.instagram.com/stories/../'],
    ['a story link whose user is no user name', 'https://www.instagram.com/stories/a%20b/'],
  ])('none for %s', (_name, text) => {
    expect(sharedLinkTarget(text, origin)).toBeNull();
  });

  it('follows a local service origin, port included', () => {
    const local = 'http://127.0.0.1:8799/';
    expect(sharedLinkTarget('http://127.0.0.1:8799/p/Cx1a/', local)).toEqual({
      tab: 'posts',
      link: 'http://127.0.0.1:8799/p/Cx1a/',
    });
    expect(sharedLinkTarget('http://127.0.0.1:8800/p/Cx1a/', local)).toBeNull();
  });
});
