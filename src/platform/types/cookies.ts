// The web view's cookie store.

/**
 * The embedded web view's cookie store. The answer is outside input: a list of records
 * (maps with the optional keys name, value, path, domain, secure, httpOnly, expires in
 * seconds), or anything else when the store has no list to give.
 */
export interface CookiePort {
  cookiesFor(url: string): Promise<unknown>;
  /**
   * The cookie whose non-empty value means a logged-in session: `sessionid`, or where the store
   * cannot see HttpOnly cookies (a web page), the readable `ds_user_id` set beside it.
   */
  readonly sessionCookieName: string;
  /** Ends the web view's session with the service: its cookies for `serviceOrigin` are gone after. */
  clearSession(serviceOrigin: string): Promise<void>;
  /** Writes the store to disk, so that a session outlives the app's process. */
  keepSession(): Promise<void>;
}
