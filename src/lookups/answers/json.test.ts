/*
 * Checks that a body is decoded without replacing bad bytes and that JSON parsing accepts a list
 * as top level but throws on HTML.
 */
import { decodeBody, parseJson } from './json';
import { httpAnswer } from '../../../test/fakes';

describe('body and JSON', () => {
  it('decodes strict UTF-8 and fails on a malformed sequence', () => {
    expect(decodeBody(httpAnswer(200, 'caf\u00e9 \u{1f4f7}'))).toBe('caf\u00e9 \u{1f4f7}');
    // 0xc3 opens a two-byte sequence, but 0x28 is no continuation byte.
    expect(() => decodeBody(httpAnswer(200, new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])))).toThrow();
    // 0xe2 opens a three-byte sequence and the body ends after two.
    expect(() => decodeBody(httpAnswer(200, new Uint8Array([0x61, 0xe2, 0x82])))).toThrow();
  });

  it('parses any JSON top level', () => {
    expect(parseJson('[1,"a",null]')).toEqual([1, 'a', null]);
    expect(() => parseJson('<html>')).toThrow();
  });
});
