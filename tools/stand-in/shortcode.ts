/** A post's code and its media id, as the service maps one to the other. */

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Codes of private posts carry 28 more characters after the id's own digits.
const privateSuffixLength = 28;

/**
 * The media id of a post code: the code's characters are base-64 digits, most significant first.
 * Ids pass 2^53, so the sum is a BigInt and the id is handed on as text. Null for a code that
 * holds another character.
 */
export function mediaIdOf(code: string): string | null {
  const digits = code.length > privateSuffixLength ? code.slice(0, -privateSuffixLength) : code;
  if (digits === '') return null;
  const base = BigInt(alphabet.length);
  let id = BigInt(0);
  for (const char of digits) {
    const value = alphabet.indexOf(char);
    if (value < 0) return null;
    id = id * base + BigInt(value);
  }
  return id.toString();
}
