import { makeAutoObservable } from 'mobx';

import type { CookiePort } from '@/platform/types';

/** Whether the web view holds a session with the service. */
export interface SessionState {
  readonly isLoggedIn: boolean;
}

/** What happens to the session: its cookie was seen, the user logged out, the service ended it. */
export type SessionEvent = 'sessionSeen' | 'loggedOut' | 'sessionEnded';

/** What a session change asks of the app beside its new state. */
export type SessionEffect = 'runPendingShare' | 'forgetLookups' | 'clearCookies';

/** A session change: the state after the event and what it asks for, in order. */
export interface SessionStep {
  readonly state: SessionState;
  readonly effects: readonly SessionEffect[];
}

/**
 * The session's one rule. Seeing the session once logged out logs in and runs a waiting shared
 * link; a log-out and the service's end of the session alike forget every lookup and clear the
 * web view's cookies, from either state.
 */
export function sessionStep(state: SessionState, event: SessionEvent): SessionStep {
  if (event === 'sessionSeen') {
    if (state.isLoggedIn) return { state, effects: [] };
    return { state: { isLoggedIn: true }, effects: ['runPendingShare'] };
  }
  return { state: { isLoggedIn: false }, effects: ['forgetLookups', 'clearCookies'] };
}

/** What the session's effects reach beyond it. */
export interface SessionHooks {
  runPendingShare(): void;
  forgetLookups(): void;
}

/** The session with the service, as the app knows it. */
export class Session {
  isLoggedIn = false;

  constructor(
    private readonly cookies: CookiePort,
    private readonly serviceOrigin: string,
    private readonly hooks: SessionHooks,
  ) {
    makeAutoObservable<this, 'cookies' | 'hooks'>(
      this,
      { cookies: false, hooks: false },
      { autoBind: true },
    );
  }

  /** The session cookie was seen. */
  seen(): void {
    void this.apply('sessionSeen');
  }

  /** Writes the web view's cookies to disk, so that a new session outlives the app's process. */
  keep(): Promise<void> {
    return this.cookies.keepSession();
  }

  /** The session ends, by the user's log-out or by the service: back to logged out. */
  async end(reason: 'loggedOut' | 'sessionEnded'): Promise<void> {
    await this.apply(reason);
  }

  private async apply(event: SessionEvent): Promise<void> {
    const { state, effects } = sessionStep({ isLoggedIn: this.isLoggedIn }, event);
    this.isLoggedIn = state.isLoggedIn;
    for (const effect of effects) {
      if (effect === 'clearCookies') await this.clearCookies();
      else this.hooks[effect]();
    }
  }

  private async clearCookies(): Promise<void> {
    try {
      await this.cookies.clearSession(this.serviceOrigin);
    } catch {
      // Logged out here all the same; the next cookie read tells whether a session is left.
    }
  }
}
