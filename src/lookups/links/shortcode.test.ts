import { mediaIdFromShortcode } from './shortcode';

describe('mediaIdFromShortcode', () => {
  it.each([
    ['aye83DjauH', '482584233761418119'],
    ['CejXi9LLCgx', '2856230145900685361'],
    ['A', '0'],
    ['_', '63'],
    ['BA', '64'],
    // A private post's code: the 28 characters after the id are not part of it.
    [`CejXi9LLCgx${'x'.repeat(28)}`, '2856230145900685361'],
    ['B'.repeat(29), '1'],
    // Exactly 28 characters are an ordinary code.
    [`${'A'.repeat(27)}B`, '1'],
    // The longest code taken.
    [`${'A'.repeat(31)}B${'x'.repeat(28)}`, '1'],
  ])('decodes %s to %s', (code, id) => {
    expect(mediaIdFromShortcode(code)).toBe(id);
  });

  it('keeps every digit of an id past 2^53', () => {
    expect(mediaIdFromShortcode('CejXi9LLCgx')).not.toBe(String(Number('2856230145900685361')));
  });

  it.each([[''], ['ab.c'], ['ab/c'], ['a%2Fb'], ['ab c'], ['A'.repeat(61)]])(
    'refuses %j',
    (code) => {
      expect(() => mediaIdFromShortcode(code)).toThrow(RangeError);
    },
  );
});
