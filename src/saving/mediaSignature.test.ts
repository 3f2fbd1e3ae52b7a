/*
 * Checks `mediaSignature` against two tables of byte heads: those that open with a known signature
 * must give its format, and the others must give null. Small helpers build the heads from single
 * bytes, text in several encodings and a repeatable noise sequence, so no sample files are needed.
 * The second table leans on near misses, such as an ISO box whose size is too small or a RIFF
 * container of another type.
 */
import { sniffBytes } from '@/lib/limits';

import { mediaSignature } from './mediaSignature';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * A number stands for one byte and a string for its UTF-8 bytes. Bytes from 0x80 up must be given
 * as numbers, because UTF-8 would turn such a character into two bytes.
 */
const bytes = (...parts: (number | string)[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...utf8(part)] : [part])));

/** `text` in UTF-16 of the given byte order, without a mark. */
function utf16(text: string, littleEndian: boolean): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  Array.from(text).forEach((c, i) => {
    const unit = c.charCodeAt(0);
    // For "A" (0x41) little-endian gives 41 00 and big-endian 00 41, so Latin text is full of NUL
    // bytes.
    out[i * 2] = littleEndian ? unit & 0xff : unit >> 8;
    out[i * 2 + 1] = littleEndian ? unit >> 8 : unit & 0xff;
  });
  return out;
}

/** `text` in UTF-32 LE, without a mark. */
function utf32(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 4);
  const view = new DataView(out.buffer);
  Array.from(text).forEach((c, i) => view.setUint32(i * 4, c.codePointAt(0)!, true));
  return out;
}

/** An `ftyp` box of `brand` with one compatible brand. */
const ftyp = (brand: string) => bytes(0, 0, 0, 20, 'ftyp', brand, 0, 0, 0, 0, 'isom');

/** Bytes of a fixed pseudo-random sequence: binary data of no format. */
function noise(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let state = 12345;
  for (let i = 0; i < length; i += 1) {
    // The state stays below 2 ** 31, so the shift in the next step sees a non-negative 32-bit
    // integer. The fixed start value gives the same bytes on each run.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    out[i] = (state >> 16) & 0xff;
  }
  return out;
}

const page = '<!DOCTYPE html><html><head><title>Login</title></head><body>Log in</body></html>';

describe('mediaSignature', () => {
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF', 0), 'jpeg'],
    ['a PNG', bytes(0x89, 'PNG\r\n', 0x1a, 0x0a, 0, 0, 0, 0x0d, 'IHDR'), 'png'],
    ['a GIF 89a', bytes('GIF89a', 1, 0, 1, 0), 'gif'],
    ['a GIF 87a', bytes('GIF87a', 1, 0, 1, 0), 'gif'],
    ['a WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['an MP4', ftyp('isom'), 'isoMedia'],
    ['a MOV', bytes(0, 0, 0, 20, 'ftypqt  ', 0, 0, 2, 0, 'qt  '), 'isoMedia'],
    ['a HEIC', ftyp('heic'), 'isoMedia'],
    ['an AVIF', ftyp('avif'), 'isoMedia'],
    ['a WebM', bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1), 'matroska'],
  ])('%s is media', (_name, head, format) => {
    expect(mediaSignature(head)).toBe(format);
  });

  // Each row is a shape that a check for text let through, or one that is plainly no media.
  it.each([
    ['an HTML page', utf8(page)],
    ['JSON with one NUL byte', utf8('{"status":"fail","message":"\0login_required"}')],
    ['JSON with an ESC byte', utf8('{"message":"\x1b[31mnot allowed"}')],
    ['a NUL before <html>', bytes(0, '<html><body>Please wait</body></html>')],
    ['UTF-16 LE of Japanese text without a mark', utf16('ログインしてください。アカウント', true)],
    ['UTF-16 BE of Cyrillic text without a mark', utf16('Войдите в аккаунт, пожалуйста', false)],
    ['UTF-32 LE text', utf32('{"status":"fail"}')],
    ['a RIFF that is no WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt ')],
    ['"ftyp" in text', utf8('....ftypisom is what an MP4 opens with')],
    ['an ftyp box too short to be one', bytes(0, 0, 0, 8, 'ftyp', 'isom', 0, 0, 0, 0)],
    ['a JPEG cut to two bytes', bytes(0xff, 0xd8)],
    ['binary noise', noise(sniffBytes)],
    ['nothing', new Uint8Array()],
  ])('%s is not', (_name, head) => {
    expect(mediaSignature(head)).toBeNull();
  });
});
