import { useContext, useEffect, useState } from 'react';

import { readSetting } from '../settings/settings';
import { AuthContext } from './AuthContext';
import { gateDecision } from './gateDecision';
import { AUTHENTICATE_USER } from './session';

/**
 * Reads the stored sign-in flag once and applies it to the session; true while that read runs.
 */
export interface RestoredSessionDeps {
  read: typeof readSetting;
}

export const defaultRestoredSessionDeps: RestoredSessionDeps = { read: readSetting };

export function useRestoredSession(deps: Partial<RestoredSessionDeps> = {}): boolean {
  const { read } = { ...defaultRestoredSessionDeps, ...deps };
  const session = useContext(AuthContext);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    read('isLoggedIn')
      .then((text) => {
        const signedIn = gateDecision(text);
        if (signedIn !== null) session.dispatch({ type: AUTHENTICATE_USER, payload: signedIn });
      })
      // An unreadable flag counts as signed out.
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [session, read]);

  return loading;
}
