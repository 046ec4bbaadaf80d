import { SIGN_OUT_WRITES } from '../settings/keys';
import { writeSetting } from '../settings/settings';
import { AUTHENTICATE_USER, type Session } from './session';

export interface SignOutDeps {
  write: typeof writeSetting;
}

export const defaultSignOutDeps: SignOutDeps = { write: writeSetting };

/**
 * Clears the sign-in keys one after another, then flips the gate to the sign-in side.
 * A failed write ends it there: later keys keep their values and nothing is dispatched.
 * Resolves true when the user was signed out.
 *
 * Several requests may be told "Please log in" at once: a call made while a sign-out runs
 * joins it, and one made after the session has ended (an answer that arrives late) does
 * nothing, so the keys are cleared and the gate flipped once.
 */
export function signOut(session: Session, deps: Partial<SignOutDeps> = {}): Promise<boolean> {
  const { write } = { ...defaultSignOutDeps, ...deps };
  if (!session.getState().isAuthenticated) return Promise.resolve(true);
  session.signingOut ??= clearAndFlip(session, write).finally(() => {
    session.signingOut = null;
  });
  return session.signingOut;
}

async function clearAndFlip(session: Session, write: SignOutDeps['write']): Promise<boolean> {
  for (const [key, value] of SIGN_OUT_WRITES) {
    try {
      await write(key, value);
    } catch {
      return false;
    }
  }
  session.dispatch({ type: AUTHENTICATE_USER, payload: false });
  return true;
}
