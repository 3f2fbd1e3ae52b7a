/*
 * Checks which headers `serviceHeaders` builds from cookies and a claim, and how `WwwClaim` keeps
 * its value over a series of answers.
 */
import { serviceHeaders, WwwClaim } from './headers';

const origin = 'https://www.instagram.com/';

describe('serviceHeaders', () => {
  // Spread into each expected result. The whole object is compared, so an unexpected header with a
  // value fails the test.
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
    // The token is found by cookie name, not by position: 'mid' comes first and is ignored.
    expect(serviceHeaders(cookies, 'hmac.X', origin)).toEqual({
      ...fixed,
      'X-CSRFToken': 'tok123',
      'X-IG-WWW-Claim': 'hmac.X',
    });
  });

  // The last value holds a line break and a blank, both outside the visible ASCII that a token may
  // consist of.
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
    // Trimming removes blanks at the ends only, so the inner line break remains and the value is
    // refused.
    claim.take({ 'x-ig-set-www-claim': 'bad\nvalue' });
    expect(claim.value).toBe('hmac.first');
    claim.take({ 'x-ig-set-www-claim': 'hmac.second' });
    expect(claim.value).toBe('hmac.second');
  });
});
