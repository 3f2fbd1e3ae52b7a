/*
 * Feeds cookie texts to the parser and compares the name and value pairs in order, including a
 * value that itself holds "=".
 */
import { parseDocumentCookie } from './cookies';

describe('parseDocumentCookie', () => {
  it.each([
    ['', []],
    [
      'csrftoken=abc; ds_user_id=7',
      [
        ['csrftoken', 'abc'],
        ['ds_user_id', '7'],
      ],
    ],
    ['a=b=c', [['a', 'b=c']]],
    [
      'lonely; x=',
      [
        ['', 'lonely'],
        ['x', ''],
      ],
    ],
  ])('splits %j', (text, pairs) => {
    expect(parseDocumentCookie(text).map((c) => [c.name, c.value])).toEqual(pairs);
  });
});
