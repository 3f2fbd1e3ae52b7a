import { describeError } from '@/lib/faults';

/**
 * A save that failed for what the media, the network or a platform port did, keeping that
 * cause. Anything else a save throws is a fault of our own code.
 */
export class SaveFailure extends Error {
  constructor(
    what: string,
    override readonly cause?: unknown,
  ) {
    super(cause === undefined ? what : `${what}: ${describeError(cause)}`);
    this.name = 'SaveFailure';
  }
}

/** Runs one step over the platform's ports; a rejection becomes a `SaveFailure` of that step. */
export async function portStep<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new SaveFailure(what, error);
  }
}
