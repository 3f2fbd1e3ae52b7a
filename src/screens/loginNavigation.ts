import { useCallback, useRef, useState } from 'react';

import { isLoginPageUrl } from '@/session/loginPage';
import { loginOnlyText } from '@/texts';

/** What the login screen needs of the controller. */
export interface LoginCon {
  readonly serviceOrigin: string;
  readonly isLoggedIn: boolean;
  checkCook(): Promise<void>;
  /** Writes the web view's cookies to disk, so that the session outlives the app's process. */
  keepSession(): Promise<void>;
}

/** Props of the login screen: the controller and the way to pop the screen. */
export interface InstaLoginProps {
  con: LoginCon;
  close: () => void;
}

/** The login screen's rule and what it has to say. */
export interface LoginNavigation {
  /** The answer to one navigation, at once: true to let it load. */
  allow: (url: string) => boolean;
  /** Why an address was not opened, once one was refused and no session was found. */
  notice: string | null;
}

/**
 * The login screen's navigation rule. The login pages and the service's log-in steps load; any
 * other address is refused and starts the cookie check. Once that sees the session, the cookies
 * are written to disk and the screen closes, once only, so that a burst of refused navigations
 * cannot pop the screen below as well. Without a session the screen stays on its page and says
 * why the address was not opened.
 */
export function useLoginNavigation(con: LoginCon, close: () => void): LoginNavigation {
  const closed = useRef(false);
  const [notice, setNotice] = useState<string | null>(null);
  const refused = useCallback(async () => {
    try {
      await con.checkCook();
    } catch {
      // The login state stays as it is when the store cannot be read: read just below.
    }
    if (closed.current) return;
    if (!con.isLoggedIn) {
      setNotice(loginOnlyText);
      return;
    }
    closed.current = true;
    try {
      await con.keepSession();
    } catch {
      // The session stays in memory for this run; the next start may have to log in again.
    }
    close();
  }, [con, close]);
  const allow = useCallback(
    (url: string) => {
      if (closed.current) return false;
      if (isLoginPageUrl(url, con.serviceOrigin)) return true;
      void refused();
      return false;
    },
    [con, refused],
  );
  return { allow, notice };
}
