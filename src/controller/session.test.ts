/*
 * Checks the session rule as a table: both states against each of the three events. The step is a
 * pure function, so no cookies or hooks are faked.
 */
import { sessionStep, type SessionEffect, type SessionEvent } from './session';

describe('sessionStep', () => {
  it.each<[boolean, SessionEvent, boolean, SessionEffect[]]>([
    [false, 'sessionSeen', true, ['runPendingShare']],
    [true, 'sessionSeen', true, []],
    [true, 'loggedOut', false, ['forgetLookups', 'clearCookies']],
    [false, 'loggedOut', false, ['forgetLookups', 'clearCookies']],
    [true, 'sessionEnded', false, ['forgetLookups', 'clearCookies']],
    [false, 'sessionEnded', false, ['forgetLookups', 'clearCookies']],
  ])('logged in %s, %s: logged in %s, then %j', (before, event, after, effects) => {
    // Arrays compare by position, so lookups must be forgotten before cookies are cleared.
    expect(sessionStep({ isLoggedIn: before }, event)).toEqual({
      state: { isLoggedIn: after },
      effects,
    });
  });
});
