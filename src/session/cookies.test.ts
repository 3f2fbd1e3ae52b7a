/*
 * Checks the path from a raw cookie store answer to the login decision. The value cleaning and the
 * name, value and path checks are tested alone, then together as one record is turned into a
 * cookie, and then over whole answers read from a fake store. The last group feeds such answers
 * into the login rule, so its rows also pass through cleaning and checking.
 */
import {
  cleanCookieValue,
  hasSession,
  isCookieName,
  isCookiePath,
  isCookieValue,
  readSessionCookies,
  toSessionCookie,
} from './cookies';
import { FakeCookies } from '../../test/fakes';

const origin = 'https://www.instagram.com/';

describe('cleanCookieValue', () => {
  // Order matters in the fifth row: the text is two backslashes, a quote and an x. The escaped
  // quote is replaced first, leaving a backslash, an apostrophe and x, and then the backslash
  // goes. Dropping backslashes first would leave a plain quote instead of the apostrophe.
  it.each([
    ['escaped quote, stray backslash and space', 'a\\"b c\\d', "a'bcd"],
    ['quoted value kept', '"abc"', '"abc"'],
    ['escaped closing quote', '"abc\\"', '"abc\''],
    ['only code 32 is removed', 'a\tb\u00a0c d', 'a\tb\u00a0cd'],
    ['replacements run in order', '\\\\"x', "'x"],
    ['empty', '', ''],
  ])('%s', (_, value, cleaned) => {
    expect(cleanCookieValue(value)).toBe(cleaned);
  });
});

describe('RFC 6265 checks', () => {
  // An empty name passes because there is no character to fail; 0x7F lies just past the upper
  // bound of 0x7E.
  it.each([
    ['sessionid', true],
    ['', true],
    ['ds_user_id', true],
    ['a b', false],
    ['a=b', false],
    ['a;b', false],
    ['a"b', false],
    ['a\u00e9', false],
    ['a\u007f', false],
  ])('name %j is a token: %s', (name, ok) => {
    expect(isCookieName(name)).toBe(ok);
  });

  // Quotes are stripped only as a pair, so a lone quote, being one character long, is checked as
  // content and fails. An apostrophe is an ordinary octet, which is why it passes at the end of an
  // unquoted value.
  it.each([
    ['abc123', true],
    ['', true],
    ['""', true],
    ['"abc"', true],
    ['"abc\'', false],
    ["abc'", true],
    ['"', false],
    ['a"b', false],
    ['a,b', false],
    ['a;b', false],
    ['a\\b', false],
    ['a\tb', false],
    ['\u00e9', false],
  ])('value %j is cookie-octets: %s', (value, ok) => {
    expect(isCookieValue(value)).toBe(ok);
  });

  it.each([
    ['/', true],
    ['', true],
    ['/a b/~', true],
    ['/a;b', false],
    ['/a\tb', false],
    ['/\u00e9', false],
  ])('path %j is allowed: %s', (path, ok) => {
    expect(isCookiePath(path)).toBe(ok);
  });
});

describe('toSessionCookie', () => {
  // The expiry comes in seconds: 1700000000.9876 times 1000 is 1700000000987.6, cut to 987
  // milliseconds where rounding would give 988.
  it('keeps every field the store gives and the expiry truncated to milliseconds', () => {
    expect(
      toSessionCookie({
        name: 'sessionid',
        value: 'a b',
        path: '/',
        domain: '.instagram.com',
        secure: true,
        httpOnly: false,
        expires: 1_700_000_000.9876,
      }),
    ).toEqual({
      name: 'sessionid',
      value: 'ab',
      path: '/',
      domain: '.instagram.com',
      secure: true,
      httpOnly: false,
      expiry: new Date(1_700_000_000_987),
    });
  });

  // A mistyped flag is not coerced: 'yes' does not make the cookie secure, and 0 leaves httpOnly
  // at its default of true.
  it('gives the defaults for missing or mistyped fields', () => {
    expect(
      toSessionCookie({ name: 7, value: null, path: 3, secure: 'yes', httpOnly: 0, expires: '1' }),
    ).toEqual({ name: '', value: '', secure: false, httpOnly: true });
  });

  // The value is cleaned before it is checked, so the escaped closing quote becomes an apostrophe
  // and the opening quote is left without a partner. The list must be refused as a non-record:
  // read as one, it would yield a cookie with an empty name and value, which passes the checks.
  it.each([
    ['a semicolon in the path', { name: 'a', value: 'b', path: '/x;y' }],
    ['an escaped closing quote', { name: 'a', value: '"abc\\"' }],
    ['a separator in the name', { name: 'a:b', value: 'c' }],
    ['a list instead of a record', ['a', 'b']],
    ['no record at all', null],
  ])('drops %s', (_, record) => {
    expect(toSessionCookie(record)).toBeNull();
  });
});

describe('readSessionCookies', () => {
  it('asks the store for the service origin itself', async () => {
    const store = new FakeCookies();
    await readSessionCookies(store, origin);
    expect(store.asked).toEqual([origin]);
  });

  // The last row is a valid record, but outside a list it still counts as no answer.
  it.each([[undefined], [null], ['sessionid=1'], [{ name: 'a', value: 'b' }]])(
    'gives no cookies when the store answers %j',
    async (answer) => {
      const store = new FakeCookies();
      store.answer = answer;
      await expect(readSessionCookies(store, origin)).resolves.toEqual([]);
    },
  );

  // The sessionid is lost here because cleaning breaks its pair of quotes, while the intact pair
  // around 7 is kept as part of the value.
  it('drops the malformed records of a mix and keeps the rest in order', async () => {
    const store = new FakeCookies();
    store.answer = [
      { name: 'csrftoken', value: 'x1' },
      { name: 'bad', value: 'v', path: '/;' },
      42,
      { name: 'sessionid', value: '"q\\"' },
      { name: 'ds_user_id', value: '"7"' },
    ];
    const cookies = await readSessionCookies(store, origin);
    expect(cookies.map((c) => [c.name, c.value])).toEqual([
      ['csrftoken', 'x1'],
      ['ds_user_id', '"7"'],
    ]);
  });

  // The failure must reach the caller; turned into an empty list, it would look like a user who is
  // not logged in.
  it('rejects when the store fails', async () => {
    const store = new FakeCookies();
    store.answer = () => {
      throw new Error('store');
    };
    await expect(readSessionCookies(store, origin)).rejects.toThrow('store');
  });
});

describe('hasSession', () => {
  it.each([
    ['no cookie', [], false],
    [
      'only the cookies the login page sets',
      [
        { name: 'csrftoken', value: 'c' },
        { name: 'mid', value: 'm' },
      ],
      false,
    ],
    ['an empty sessionid', [{ name: 'sessionid', value: '' }], false],
    [
      'a sessionid',
      [
        { name: 'csrftoken', value: 'c' },
        { name: 'sessionid', value: 's1' },
      ],
      true,
    ],
  ])('%s → %s', async (_, records, expected) => {
    const store = new FakeCookies();
    store.answer = records;
    expect(hasSession(await readSessionCookies(store, origin))).toBe(expected);
  });

  // The given name replaces the default rather than adding to it, so the same list counts as a
  // session only when the marker is named.
  it('takes the marker cookie a store names where HttpOnly cookies are hidden', () => {
    const seen = [{ name: 'ds_user_id', value: '7', secure: false, httpOnly: false }];
    expect(hasSession(seen, 'ds_user_id')).toBe(true);
    expect(hasSession(seen)).toBe(false);
  });
});
