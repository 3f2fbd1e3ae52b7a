import { describeError, isOwnFault, noteInDevelopment, reportOwnFault } from '@/lib/faults';

import type { Ending, LookupList } from './outcomes';

/**
 * Runs one lookup to its ending. A fault of our own code is reported (the test run fails on it)
 * and ends the lookup as an answer the app cannot read, so that the user is still told; any
 * other error thrown on the way ends it the same, with its reason. A development build notes
 * every ending with its reason.
 */
export async function settle(list: LookupList, lookUp: () => Promise<Ending>): Promise<Ending> {
  let ending: Ending;
  try {
    ending = await lookUp();
  } catch (error) {
    if (isOwnFault(error)) reportOwnFault(`the ${list} lookup`, error);
    ending = { end: 'unreadable', reason: describeError(error) };
  }
  noteInDevelopment(`The ${list} lookup ended in "${ending.end}": ${ending.reason}`);
  return ending;
}
