import type { ClipboardRead } from './types';

/**
 * One clipboard read as the ports report it, for every platform alike: a rejected read is a
 * refusal, and a clipboard of blanks only holds no text a field could use.
 */
export async function clipboardRead(readText: () => Promise<string>): Promise<ClipboardRead> {
  let text: string;
  try {
    text = await readText();
  } catch {
    // Why the platform refused does not change what the user is told.
    return { kind: 'denied' };
  }
  return text.trim() === '' ? { kind: 'empty' } : { kind: 'text', text };
}
