import type { Dispatch } from 'react';

import { SIGN_OUT_WRITES } from '../settings/keys';
import { writeSetting } from '../settings/settings';
import { AUTHENTICATE_USER, type AuthAction } from './AuthContext';

type Write = typeof writeSetting;

let running: Promise<boolean> | null = null;

/**
 * Clears the sign-in keys one after another, then flips the gate to the sign-in side.
 * A failed write ends it there: later keys keep their values and nothing is dispatched.
 * Resolves true when the user was signed out.
 *
 * Several requests may be told "Please log in" at once; a call made while a sign-out runs
 * joins it, so the keys are cleared and the gate flipped once.
 */
export function signOut(
  dispatch: Dispatch<AuthAction>,
  write: Write = writeSetting,
): Promise<boolean> {
  running ??= clearAndFlip(dispatch, write).finally(() => {
    running = null;
  });
  return running;
}

async function clearAndFlip(dispatch: Dispatch<AuthAction>, write: Write): Promise<boolean> {
  for (const [key, value] of SIGN_OUT_WRITES) {
    try {
      await write(key, value);
    } catch {
      return false;
    }
  }
  dispatch({ type: AUTHENTICATE_USER, payload: false });
  return true;
}
