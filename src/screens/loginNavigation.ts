import { useCallback, useRef } from 'react';

import { isLoginPageUrl } from '@/session/loginPage';

/** What the login screen needs of the controller. */
export interface LoginCon {
  readonly serviceOrigin: string;
  checkCook(): Promise<void>;
}

/** Props of the login screen: the controller and the way to pop the screen. */
export interface InstaLoginProps {
  con: LoginCon;
  close: () => void;
}

/**
 * The login screen's answer to one navigation: true to let it load. Anything off the login
 * pages is refused, starts the cookie check without waiting and closes the screen, once only,
 * so that a burst of refused navigations cannot pop the screen below as well.
 */
export function useLoginNavigation(con: LoginCon, close: () => void): (url: string) => boolean {
  const closed = useRef(false);
  return useCallback(
    (url: string) => {
      if (closed.current) return false;
      if (isLoginPageUrl(url, con.serviceOrigin)) return true;
      closed.current = true;
      // checkCook keeps the login state as it is when the store cannot be read; nothing to add.
      con.checkCook().catch(() => {});
      close();
      return false;
    },
    [con, close],
  );
}
