/**
 * Errors our own code throws when it is wrong (a member read on undefined, a bad argument, a name
 * that does not exist), as opposed to what the service or a platform port answered. Where an
 * answer is parsed or decoded, the caller catches that error itself before it could land here.
 */
export function isOwnFault(error: unknown): error is Error {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/** An error's name and message, for a reason; anything else thrown as its text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Reports a fault of our own code. It goes to the console as an error in every build: a
 * development build shows it, and the test run fails on it.
 */
export function reportOwnFault(where: string, error: Error): void {
  console.error(`A fault in Velloro's own code (${where}):`, error);
}

/**
 * Says in a development build's console why something ended; a release build says nothing.
 * Callers pass reasons that name no cookie or token.
 */
export function noteInDevelopment(text: string): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  // eslint-disable-next-line no-console -- the one place a development build explains an ending
  console.debug(text);
}
