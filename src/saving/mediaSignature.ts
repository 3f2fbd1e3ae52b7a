/** The media formats a saved body may be, known by their first bytes. */
export type MediaFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'isoMedia' | 'matroska';

/** Whether `head` holds `bytes` from `offset` on. */
function holds(head: Uint8Array, offset: number, bytes: readonly number[]): boolean {
  if (head.length < offset + bytes.length) return false;
  return bytes.every((byte, i) => head[offset + i] === byte);
}

function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

/** A four-character code of an ISO media box: printable ASCII (a space allowed). */
function isFourCc(head: Uint8Array, offset: number): boolean {
  if (head.length < offset + 4) return false;
  return head.subarray(offset, offset + 4).every((byte) => byte >= 0x20 && byte < 0x7f);
}

/**
 * An ISO base media file (MP4, MOV, HEIC, AVIF) opens with its `ftyp` box: a big-endian size of
 * at least 16 (size, type, major brand, minor version) that adds whole compatible brands, then
 * "ftyp" and a major brand of four characters.
 */
function opensWithFtyp(head: Uint8Array): boolean {
  if (head.length < 12 || !holds(head, 4, ascii('ftyp')) || !isFourCc(head, 8)) return false;
  const size = new DataView(head.buffer, head.byteOffset, 4).getUint32(0);
  return size >= 16 && (size - 16) % 4 === 0;
}

/**
 * The media format whose signature `head` (a body's first bytes) opens with, or null for anything
 * else: a page, a JSON answer or plain text in any encoding, and bytes of no known format alike.
 */
export function mediaSignature(head: Uint8Array): MediaFormat | null {
  if (holds(head, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (holds(head, 0, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a])) return 'png';
  if (holds(head, 0, ascii('GIF87a')) || holds(head, 0, ascii('GIF89a'))) return 'gif';
  if (holds(head, 0, ascii('RIFF')) && holds(head, 8, ascii('WEBP'))) return 'webp';
  if (opensWithFtyp(head)) return 'isoMedia';
  // The EBML header that every WebM and Matroska file opens with.
  if (holds(head, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'matroska';
  return null;
}
