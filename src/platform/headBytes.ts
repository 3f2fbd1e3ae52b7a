import { sniffBytes } from '@/lib/limits';

/** Keeps the first `sniffBytes` bytes of a stream of chunks, for the content check. */
export class HeadBytes {
  private readonly bytes = new Uint8Array(sniffBytes);
  private length = 0;

  add(chunk: Uint8Array): void {
    if (this.length >= sniffBytes) return;
    const taken = chunk.subarray(0, sniffBytes - this.length);
    this.bytes.set(taken, this.length);
    this.length += taken.byteLength;
  }

  get head(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}
