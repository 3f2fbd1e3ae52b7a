import { longestReelId } from '@/lib/limits';

import { isNumericId } from './userNames';

// A highlight's share link names it as base 64 of "highlight:<id>", in the standard alphabet,
// with or without its padding ("=", or "%3D" as a path may carry it).
const digitValues: ReadonlyMap<string, number> = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map(
    (character, value): [string, number] => [character, value],
  ),
);

// "highlight:" and `longestReelId` digits, written in base 64 with its padding.
const longestToken = Math.ceil(('highlight:'.length + longestReelId) / 3) * 4 + 2 * '%3D'.length;

const reelPrefix = 'highlight:';

/** Whether `id` is a highlight reel's id as links name it: digits, at most `longestReelId`. */
export function isReelId(id: string): boolean {
  return id.length <= longestReelId && isNumericId(id);
}

/** `token` without its padding: at most two "=" or "%3D" at its end. */
function unpadded(token: string): string {
  let rest = token;
  for (let pad = 0; pad < 2; pad += 1) {
    if (rest.endsWith('=')) rest = rest.slice(0, -1);
    else if (rest.toUpperCase().endsWith('%3D')) rest = rest.slice(0, -3);
  }
  return rest;
}

/** The ASCII text `digits` encode in base 64, or null for a digit outside the alphabet. */
function decodeAscii(digits: string): string | null {
  // A single digit left over holds less than a byte: no encoder writes one.
  if (digits.length % 4 === 1) return null;
  let bits = 0;
  let held = 0;
  let text = '';
  for (const digit of digits) {
    const value = digitValues.get(digit);
    if (value === undefined) return null;
    bits = ((bits << 6) | value) & 0xffff;
    held += 6;
    if (held >= 8) {
      held -= 8;
      const code = (bits >> held) & 0xff;
      // The text is "highlight:" and digits: any other byte names no highlight.
      if (code >= 0x80) return null;
      text += String.fromCharCode(code);
    }
  }
  return text;
}

/**
 * The highlight id a share link's token names: the token must be at most the length of
 * "highlight:" and `longestReelId` digits in base 64, in that alphabet only, and decode to
 * exactly "highlight:" followed by digits. Null for anything else.
 */
export function reelIdFromShareToken(token: string): string | null {
  if (token.length === 0 || token.length > longestToken) return null;
  const text = decodeAscii(unpadded(token));
  if (text === null || !text.startsWith(reelPrefix)) return null;
  const id = text.slice(reelPrefix.length);
  return isReelId(id) ? id : null;
}
