import { LookupShapeError } from '../src/lookup/json';

/** What a walk yielded up to its end or its first shape failure, and whether it failed. */
export interface WalkResult<T> {
  readonly items: T[];
  readonly failed: boolean;
}

/** Runs a walk as the controller does, keeping the yields before a `LookupShapeError`. */
export function collectUntilThrow<T>(walk: Iterable<T>): WalkResult<T> {
  const items: T[] = [];
  try {
    for (const item of walk) items.push(item);
  } catch (error) {
    if (!(error instanceof LookupShapeError)) throw error;
    return { items, failed: true };
  }
  return { items, failed: false };
}
