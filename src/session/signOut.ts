import type { Dispatch } from 'react';

import { SIGN_OUT_WRITES } from '../settings/keys';
import { writeSetting } from '../settings/settings';
import { AUTHENTICATE_USER, type AuthAction } from './AuthContext';

type Write = typeof writeSetting;

let running: Promise<boolean> | null = null;
let sessionOpen = true;

/** A user is signed in (at start or by signing in): a "Please log in" may end this session. */
export function sessionStarted(): void {
  sessionOpen = true;
}

/**
 * Clears the sign-in keys one after another, then flips the gate to the sign-in side.
 * A failed write ends it there: later keys keep their values and nothing is dispatched.
 * Resolves true when the user was signed out.
 *
 * Several requests may be told "Please log in" at once: a call made while a sign-out runs
 * joins it, and one made after the session has ended (an answer that arrives late) does
 * nothing, so the keys are cleared and the gate flipped once.
 */
export function signOut(
  dispatch: Dispatch<AuthAction>,
  write: Write = writeSetting,
): Promise<boolean> {
  if (!sessionOpen) return Promise.resolve(true);
  running ??= clearAndFlip(dispatch, write)
    .then((signedOut) => {
      if (signedOut) sessionOpen = false;
      return signedOut;
    })
    .finally(() => {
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
