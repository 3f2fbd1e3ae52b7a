import {
  highlightsTrayUrl,
  mediaInfoUrl,
  reelsMediaUrl,
  serviceHeaders,
  topsearchUrl,
  UncheckedInputError,
  webProfileInfoUrl,
  WwwClaim,
} from './endpoints';

const origin = 'https://www.instagram.com/';

describe("today's request addresses", () => {
  it.each([
    [mediaInfoUrl(origin, '2856230145900685361'), 'api/v1/media/2856230145900685361/info/'],
    [topsearchUrl(origin, 'al.ice_1'), 'web/search/topsearch/?query=al.ice_1'],
    [webProfileInfoUrl(origin, 'alice'), 'api/v1/users/web_profile_info/?username=alice'],
    [reelsMediaUrl(origin, '123'), 'api/v1/feed/reels_media/?reel_ids=123'],
    [reelsMediaUrl(origin, 'highlight:178'), 'api/v1/feed/reels_media/?reel_ids=highlight:178'],
    [highlightsTrayUrl(origin, '123'), 'api/v1/highlights/123/highlights_tray/'],
  ])('builds %s', (url, path) => {
    expect(url).toBe(origin + path);
  });

  it.each<[string, () => string]>([
    ['a media id of dots', () => mediaInfoUrl(origin, '..')],
    ['an empty media id', () => mediaInfoUrl(origin, '')],
    ['a user id with a slash', () => highlightsTrayUrl(origin, '1/../2')],
    ['a reel id with blanks', () => reelsMediaUrl(origin, ' 12 ')],
    ['a highlight id that is no number', () => reelsMediaUrl(origin, 'highlight:x')],
    ['an empty highlight id', () => reelsMediaUrl(origin, 'highlight:')],
    ['a name with a query', () => topsearchUrl(origin, 'a&query=b')],
    ['a name of two dots', () => webProfileInfoUrl(origin, '..')],
    ['an untrimmed name', () => webProfileInfoUrl(origin, ' alice')],
  ])('throws for %s', (_name, build) => {
    expect(build).toThrow(UncheckedInputError);
  });
});

describe('serviceHeaders', () => {
  const fixed = {
    'X-IG-App-ID': '936619743392459',
    'X-Requested-With': 'XMLHttpRequest',
    'X-ASBD-ID': '129477',
    Referer: origin,
  };

  it('sends the csrftoken cookie as the CSRF token and the claim given', () => {
    const cookies = [
      { name: 'mid', value: 'm1' },
      { name: 'csrftoken', value: 'tok123' },
    ];
    expect(serviceHeaders(cookies, 'hmac.X', origin)).toEqual({
      ...fixed,
      'X-CSRFToken': 'tok123',
      'X-IG-WWW-Claim': 'hmac.X',
    });
  });

  it.each([
    ['no csrftoken cookie', [{ name: 'sessionid', value: 's' }]],
    ['an empty csrftoken', [{ name: 'csrftoken', value: '' }]],
    ['a csrftoken that would break the header', [{ name: 'csrftoken', value: 'a\r\nX: y' }]],
  ])('leaves the CSRF token out for %s', (_name, cookies) => {
    expect(serviceHeaders(cookies, '0', origin)).toEqual({ ...fixed, 'X-IG-WWW-Claim': '0' });
  });
});

describe('WwwClaim', () => {
  it('starts at "0" and carries the last claim set forward over answers that set none', () => {
    const claim = new WwwClaim();
    expect(claim.value).toBe('0');
    claim.take({ 'x-ig-set-www-claim': 'hmac.first' });
    claim.take({ 'content-type': 'application/json' });
    claim.take({ 'x-ig-set-www-claim': '' });
    claim.take({ 'x-ig-set-www-claim': 'bad\nvalue' });
    expect(claim.value).toBe('hmac.first');
    claim.take({ 'x-ig-set-www-claim': 'hmac.second' });
    expect(claim.value).toBe('hmac.second');
  });
});
