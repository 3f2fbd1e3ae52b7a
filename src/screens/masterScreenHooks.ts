import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppCon } from '@/controller/AppCon';
import type { PreviewsPort } from '@/platform/types';

import { openReelSheet, type ResultActions, type ResultsOverlays } from './ResultsArea';

/** How the main screen opens the login screen, and the field's focus once back from it. */
export interface LoginReturn {
  /** Opens the login screen, noting that the field takes the focus back from it. */
  openLogin: () => void;
  /** The field takes the focus now. */
  focusField: boolean;
  /** The field has taken it. */
  focusTaken: () => void;
}

/** Back from the login screen the Login button opened, the field takes the focus. */
export function useLoginReturn(
  onLogin: () => void,
  onShownAgain: ((listener: () => void) => () => void) | undefined,
): LoginReturn {
  const loginOpened = useRef(false);
  const [focusField, setFocusField] = useState(false);
  const openLogin = () => {
    loginOpened.current = true;
    onLogin();
  };
  useEffect(
    () =>
      onShownAgain?.(() => {
        if (!loginOpened.current) return;
        loginOpened.current = false;
        setFocusField(true);
      }),
    [onShownAgain],
  );
  const focusTaken = useCallback(() => setFocusField(false), []);
  return { openLogin, focusField, focusTaken };
}

/**
 * What the controller asks of the main screen: a shared link's text for the field, the preview
 * copies dropped with the session, a reel a link asked for opened in its sheet. Called in an
 * observer's render, so that each is followed.
 */
export function useControllerAsks(
  con: AppCon,
  setLinkText: (text: string) => void,
  actions: ResultActions,
  overlays: ResultsOverlays,
  previews: PreviewsPort,
): void {
  // A link shared to the app shows in the field; each share replaces the text once.
  const shared = con.sharedRequest;
  useEffect(() => {
    if (shared !== null) setLinkText(shared.text);
  }, [shared, setLinkText]);
  // The preview copies kept for the lists go with the session that looked them up.
  const loggedIn = con.isLoggedIn;
  useEffect(() => {
    if (!loggedIn) previews.clear();
  }, [loggedIn, previews]);
  // A reel a link asked for opens in its sheet once, as a tap on its cover would open it.
  const opened = con.openedReel;
  useEffect(() => {
    if (opened === null) return;
    con.reelSheetOpened(opened);
    // A reel opened by a link takes the title its answer names, once it has named it.
    const results = con.results;
    const title = () => results.reelTitle ?? opened.title;
    openReelSheet(title, results, actions, overlays, previews);
  }, [opened, con, actions, overlays, previews]);
}
