/**
 * The one owner of the signed-in state. The sign-in context renders from it, and the sign-out
 * procedure reads it at the moment it runs, so an answer that arrives after its session ended
 * sees the session as it is now, not as it was when the request was sent.
 */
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

export interface Session {
  getState: () => AuthState;
  dispatch: (action: AuthAction) => void;
  subscribe: (listener: () => void) => () => void;
  /** The sign-out in progress, joined by every call made while it runs. */
  signingOut: Promise<boolean> | null;
}

export function createSession(initial: AuthState = initialAuthState): Session {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = contextReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    signingOut: null,
  };
}
