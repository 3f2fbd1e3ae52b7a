/*
 * Checks that `readsAsText` accepts error pages and plain text in several encodings and rejects
 * the opening bytes of media files. The samples are built once at the top, from one HTML page and
 * hand-written headers, and two tables feed them through the same call. The tables differ only in
 * the expected answer.
 */
import { sniffBytes } from '@/platform/portValues';

import { readsAsText } from './textSniff';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** `text` in UTF-16 of the given byte order, after `mark` when given. */
function utf16(text: string, littleEndian: boolean, mark: boolean): Uint8Array {
  // `charCodeAt(0)` keeps one unit per character, so `text` must stay clear of characters that
  // need a surrogate pair.
  const units = [...(mark ? [0xfeff] : []), ...Array.from(text, (c) => c.charCodeAt(0))];
  const bytes = new Uint8Array(units.length * 2);
  units.forEach((unit, i) => {
    bytes[i * 2] = littleEndian ? unit & 0xff : unit >> 8;
    bytes[i * 2 + 1] = littleEndian ? unit >> 8 : unit & 0xff;
  });
  return bytes;
}

const page =
  '<!DOCTYPE html><html><head><title>Login</title></head><body>Please log in</body></html>';
const withNul = utf8(page);
// Index 40 is the "/" of `</title>`. The NUL fails the all-printable check, so only the opening
// tag can make this sample text.
withNul[40] = 0;

/**
 * Read as little-endian UTF-16 these six units are all printable (0xd8ff, 0xe0ff, 0x1000...), but
 * none is below 0x100, so the Latin share rejects them.
 */
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01);
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d);
const mp4 = Uint8Array.of(0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d);
const gif = Uint8Array.of(0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x80, 0x00);
const webp = Uint8Array.of(0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50);

/** Bytes of a fixed pseudo-random sequence: binary data with no pattern of zeros. */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 12345;
  for (let i = 0; i < length; i += 1) {
    // The product can pass 2 ** 53 and be rounded, but identically on every run, so the sequence
    // repeats.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    bytes[i] = (state >> 16) & 0xff;
  }
  return bytes;
}

describe('readsAsText', () => {
  it.each([
    ['an HTML page in UTF-8', utf8(`\n  ${page}`)],
    ['an HTML page after a UTF-8 byte-order mark', Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8(page))],
    ['plain text', utf8('Forbidden\r\n')],
    ['an HTML page in UTF-16 LE with its mark', utf16(page, true, true)],
    ['an HTML page in UTF-16 BE with its mark', utf16(page, false, true)],
    ['an HTML page in UTF-16 LE without a mark', utf16(page, true, false)],
    ['an HTML page in UTF-16 BE without a mark', utf16(page, false, false)],
    ['plain text in UTF-16 LE without a mark', utf16('Access denied.', true, false)],
    ['an HTML page with a NUL byte in its first bytes', withNul],
    ['XML', utf8('<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>')],
  ])('%s is text', (_name, head) => {
    expect(readsAsText(head)).toBe(true);
  });

  // The empty head needs its own early return: `every` on no units is true, which would read as
  // text.
  it.each([
    ['a JPEG', jpeg],
    ['a PNG', png],
    ['an MP4', mp4],
    ['a GIF', gif],
    ['a WebP', webp],
    ['binary noise', noise(sniffBytes)],
    ['nothing', new Uint8Array()],
  ])('%s is not', (_name, head) => {
    expect(readsAsText(head)).toBe(false);
  });
});
