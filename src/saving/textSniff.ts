const lessThan = 0x3c;

/** Tab, line feed, form feed, carriage return: the control characters plain text holds. */
function isTextControl(unit: number): boolean {
  return unit === 0x09 || unit === 0x0a || unit === 0x0c || unit === 0x0d;
}

function isBlank(unit: number): boolean {
  return unit === 0x20 || isTextControl(unit);
}

/** A character that may follow "<" in markup: a letter, "!", "?" or "/". */
function opensMarkup(unit: number | undefined): boolean {
  if (unit === undefined) return false;
  const lower = unit | 0x20;
  return (lower >= 0x61 && lower <= 0x7a) || unit === 0x21 || unit === 0x3f || unit === 0x2f;
}

/** Whether the units, after leading blanks, start with a tag, a comment or a declaration. */
function startsWithMarkup(units: readonly number[]): boolean {
  let start = 0;
  while (start < units.length && isBlank(units[start]!)) start += 1;
  return units[start] === lessThan && opensMarkup(units[start + 1]);
}

/** Whether every unit is a printable character or a text control (no NUL, no other control). */
function allText(units: readonly number[]): boolean {
  return units.every(
    (unit) =>
      (unit >= 0x20 || isTextControl(unit)) && unit !== 0x7f && unit !== 0xfffe && unit !== 0xffff,
  );
}

/** The bytes as 16-bit units, `littleEndian` or not, from `start`; a last odd byte is left out. */
function utf16Units(head: Uint8Array, start: number, littleEndian: boolean): number[] {
  const units: number[] = [];
  for (let i = start; i + 1 < head.length; i += 2) {
    const [first, second] = [head[i]!, head[i + 1]!];
    units.push(littleEndian ? first | (second << 8) : (first << 8) | second);
  }
  return units;
}

/**
 * Text without a byte-order mark is taken for UTF-16 only on strong evidence: it opens with markup,
 * or nearly all its characters are Latin (a zero byte in every other place). Binary data read as
 * UTF-16 is mostly printable, so printable alone says nothing.
 */
function readsAsBareUtf16(units: readonly number[]): boolean {
  if (units.length < 2 || !allText(units)) return false;
  if (startsWithMarkup(units)) return true;
  const latin = units.filter((unit) => unit < 0x100).length;
  return latin >= units.length * 0.9;
}

/**
 * Whether a file whose first bytes are `head` is text or markup rather than media: UTF-8 (with or
 * without its byte-order mark), UTF-16 of either byte order (with or without its mark), or an HTML
 * page whatever bytes follow its opening tag (NUL bytes included). JPEG, PNG, GIF, WebP and MP4
 * files all have binary bytes in their first few, so none of them reads as text.
 */
export function readsAsText(head: Uint8Array): boolean {
  if (head.length === 0) return false;
  if (head[0] === 0xff && head[1] === 0xfe) return allText(utf16Units(head, 2, true));
  if (head[0] === 0xfe && head[1] === 0xff) return allText(utf16Units(head, 2, false));
  const start = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  const bytes = Array.from(head.subarray(start));
  if (startsWithMarkup(bytes) || allText(bytes)) return true;
  return (
    readsAsBareUtf16(utf16Units(head, 0, true)) || readsAsBareUtf16(utf16Units(head, 0, false))
  );
}
