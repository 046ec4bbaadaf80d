import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { createSession, type AuthAction, type AuthState, type Session } from './session';
import { signOut, type SignOutDeps } from './signOut';

export { AUTHENTICATE_USER, contextReducer, initialAuthState } from './session';
export type { AuthAction, AuthState } from './session';

export const AuthContext = createContext<Session>(createSession());

/**
 * Places the app's one session; `session` lets a test start from a state of its own.
 */
export function ContextState({ children, session }: { children: ReactNode; session?: Session }) {
  const [own] = useState(() => session ?? createSession());
  return <AuthContext.Provider value={own}>{children}</AuthContext.Provider>;
}

export interface AuthContextValue {
  state: AuthState;
  dispatch: (action: AuthAction) => void;
  /** Ends this session; safe to ask for any number of times (see `signOut`). */
  signOut: (deps?: Partial<SignOutDeps>) => Promise<boolean>;
}

/**
 * The session's state as a plain state of the component. A sign-in's dispatch comes with a
 * request's answer, outside any input event: as an ordinary update it renders at the default
 * priority, and the passive effects of the side it shows (its requests, the navigator's set-up)
 * run after the frame that draws it, not inside it, where an external store's update puts them.
 */
function useSessionState(session: Session): AuthState {
  const [followed, setFollowed] = useState(() => ({ session, state: session.getState() }));
  useEffect(() => {
    const follow = () =>
      setFollowed((seen) => {
        const state = session.getState();
        return seen.session === session && seen.state === state ? seen : { session, state };
      });
    // A dispatch made between the render and this subscription is caught here.
    follow();
    return session.subscribe(follow);
  }, [session]);
  return followed.session === session ? followed.state : session.getState();
}

export function useAuth(): AuthContextValue {
  const session = useContext(AuthContext);
  const state = useSessionState(session);
  const endSession = useCallback(
    (deps?: Partial<SignOutDeps>) => signOut(session, deps),
    [session],
  );
  return useMemo(
    () => ({ state, dispatch: session.dispatch, signOut: endSession }),
    [session, state, endSession],
  );
}
