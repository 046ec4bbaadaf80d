import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

export const AUTHENTICATE_USER = 'AUTHENTICATE_USER';

export interface AuthState {
  isAuthenticated: boolean;
}

export interface AuthAction {
  type: string;
  payload?: unknown;
}

export const initialAuthState: AuthState = { isAuthenticated: false };

export function contextReducer(state: AuthState, action: AuthAction): AuthState {
  if (action.type === AUTHENTICATE_USER && typeof action.payload === 'boolean') {
    return action.payload === state.isAuthenticated ? state : { isAuthenticated: action.payload };
  }
  return state;
}

export interface AuthContextValue {
  state: AuthState;
  dispatch: Dispatch<AuthAction>;
}

export const AuthContext = createContext<AuthContextValue>({
  state: initialAuthState,
  dispatch: () => undefined,
});

/** Owns the sign-in state for the running app; there is exactly one, placed by the app root. */
export function ContextState({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(contextReducer, initialAuthState);
  return <AuthContext.Provider value={{ state, dispatch }}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
