import { longestShortcode } from '@/lib/limits';

// A post's shortcode is its media id written in base 64 over this alphabet, most significant
// digit first. Media ids run past 2^53, so the arithmetic is done in BigInt.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Codes of private posts carry 28 more characters after the id's digits.
const privateSuffixLength = 28;

/** Whether `code` is written only in the shortcode alphabet, 1 to `longestShortcode` long. */
export function isShortcode(code: string): boolean {
  return code.length <= longestShortcode && /^[A-Za-z0-9_-]+$/.test(code);
}

/** The media id (decimal digits) of a shortcode; throws a RangeError for a code outside the alphabet. */
export function mediaIdFromShortcode(code: string): string {
  if (!isShortcode(code)) throw new RangeError('not a shortcode');
  const digits = code.length > privateSuffixLength ? code.slice(0, -privateSuffixLength) : code;
  let id = 0n;
  for (const character of digits) id = id * 64n + BigInt(alphabet.indexOf(character));
  return id.toString();
}
