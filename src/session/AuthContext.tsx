import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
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

export function useAuth(): AuthContextValue {
  const session = useContext(AuthContext);
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const endSession = useCallback(
    (deps?: Partial<SignOutDeps>) => signOut(session, deps),
    [session],
  );
  return useMemo(
    () => ({ state, dispatch: session.dispatch, signOut: endSession }),
    [session, state, endSession],
  );
}
