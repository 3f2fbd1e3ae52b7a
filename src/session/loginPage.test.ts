import { isLoginPageUrl, loginAddress } from './loginPage';

/**
 * The final slash is needed: the login address is made by appending its path directly to this
 * text.
 */
const origin = 'https://www.instagram.com/';

describe('loginAddress', () => {
  it('is the login page of the service', () => {
    expect(loginAddress(origin)).toBe('https://www.instagram.com/accounts/login/');
    expect(loginAddress('http://127.0.0.1:8080/')).toBe('http://127.0.0.1:8080/accounts/login/');
  });
});

describe('isLoginPageUrl', () => {
  it.each([
    ['the login address', 'https://www.instagram.com/accounts/login/', true],
    [
      'the login address with a query',
      'https://www.instagram.com/accounts/login/?next=%2Fp%2FX%2F',
      true,
    ],
    ['the login address with a fragment', 'https://www.instagram.com/accounts/login/#form', true],
    ['a page below it', 'https://www.instagram.com/accounts/login/ajax/', true],
    ['a host in another letter case', 'https://WWW.Instagram.com/accounts/login/', true],
    [
      'the two-factor step',
      'https://www.instagram.com/accounts/login/two_factor?next=%2F&token=ab12',
      true,
    ],
    ['a confirmation of the account', 'https://www.instagram.com/challenge/?next=%2F', true],
    ['a step of the confirmation', 'https://www.instagram.com/challenge/action/AbC123/', true],
    ['the integrity check', 'https://www.instagram.com/auth_platform/?apc=Xy-9', true],
    ['the password reset', 'https://www.instagram.com/accounts/password/reset/', true],
    [
      'a step of the password reset',
      'https://www.instagram.com/accounts/password/reset/confirm/?uidb36=a&token=b',
      true,
    ],
    ['the account centre', 'https://accountscenter.instagram.com/', false],
    ['a password change', 'https://www.instagram.com/accounts/password/change/', false],
    ['the home page after a log-in', 'https://www.instagram.com/', false],
    ['another page of the service', 'https://www.instagram.com/accounts/onetap/', false],
    ['a page only starting like a check', 'https://www.instagram.com/challenges/', false],
    ['a check path without its slash', 'https://www.instagram.com/auth_platform', false],
    ['a climb out of a check', 'https://www.instagram.com/challenge/../explore/', false],
    ['an encoded climb out of a check', 'https://www.instagram.com/challenge/%2e%2e/p/X/', false],
    ['a check on another host', 'https://evil.example/challenge/', false],
    [
      'another site naming a check in its query',
      'https://evil.example/?next=https://www.instagram.com/challenge/',
      false,
    ],
    ['a check on plain http', 'http://www.instagram.com/challenge/', false],
    ['the path without its final slash', 'https://www.instagram.com/accounts/login', false],
    ['the path in another letter case', 'https://www.instagram.com/Accounts/Login/', false],
    ['a path climbing out of it', 'https://www.instagram.com/accounts/login/../../explore/', false],
    [
      'an encoded climb out of it',
      'https://www.instagram.com/accounts/login/%2e%2e/%2e%2e/x',
      false,
    ],
    ['another site', 'https://example.com/', false],
    [
      'another site whose query holds the login address',
      'https://evil.example/?u=https://www.instagram.com/accounts/login/',
      false,
    ],
    [
      'another site whose path holds the login address',
      'https://evil.example/https://www.instagram.com/accounts/login/',
      false,
    ],
    ['a look-alike host', 'https://www.instagram.com.evil.example/accounts/login/', false],
    ['another port', 'https://www.instagram.com:8443/accounts/login/', false],
    ['plain http', 'http://www.instagram.com/accounts/login/', false],
    ['a script', 'javascript:alert("https://www.instagram.com/accounts/login/")', false],
    ['an intent', 'intent://www.instagram.com/accounts/login/#Intent;scheme=https;end', false],
    ['a data page', 'data:text/html,https://www.instagram.com/accounts/login/', false],
    ['about:blank', 'about:blank', false],
    ['text that does not parse', 'www.instagram.com/accounts/login/', false],
  ])('%s: %s', (_, url, allowed) => {
    expect(isLoginPageUrl(url, origin)).toBe(allowed);
  });

  it('compares the port of a local service', () => {
    const local = 'http://127.0.0.1:8080/';
    expect(isLoginPageUrl('http://127.0.0.1:8080/accounts/login/', local)).toBe(true);
    expect(isLoginPageUrl('http://127.0.0.1:8081/accounts/login/', local)).toBe(false);
  });
});
