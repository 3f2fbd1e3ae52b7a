/** How many leading bytes decide whether a downloaded file is text. */
export const sniffBytes = 512;

const lessThan = 0x3c;

/** Tab, line feed, form feed, carriage return: the control bytes plain text holds. */
function isTextControl(byte: number): boolean {
  return byte === 0x09 || byte === 0x0a || byte === 0x0c || byte === 0x0d;
}

/**
 * "text/html" when the file starts (after blanks) with markup, "text/plain" when its first bytes
 * are all text, null otherwise. Stands in for the Content-Type the native download hides: JPEG and
 * MP4 files have binary bytes at their very start, error pages have none.
 */
export function sniffTextType(head: Uint8Array): 'text/html' | 'text/plain' | null {
  if (head.length === 0) return null;
  let start = 0;
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) start = 3;
  let firstVisible = -1;
  for (let i = start; i < head.length; i += 1) {
    const byte = head[i]!;
    if (byte < 0x20 && !isTextControl(byte)) return null;
    if (byte === 0x7f) return null;
    if (firstVisible === -1 && byte > 0x20) firstVisible = byte;
  }
  return firstVisible === lessThan ? 'text/html' : 'text/plain';
}
