/** Runs `fn` once after `ms` milliseconds unless the cancel it returns is called first. */
export type SetTimer = (fn: () => void, ms: number) => () => void;

/**
 * What `work` gives, or a failure naming `what` once `limitMs` has passed without it: a load
 * whose server never answers must not keep the user waiting.
 */
export function withinLimit<T>(
  work: () => Promise<T>,
  limitMs: number,
  what: string,
  setTimer: SetTimer,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = setTimer(
      () => reject(new Error(`${what}: no end in ${limitMs / 1000} s`)),
      limitMs,
    );
    work().then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
