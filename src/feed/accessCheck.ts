import { readLoggedUser, type LoggedUser } from '../settings/userRecord';
import { isPleaseLogIn } from '../transport/answers';
import { accessCheckRequest, partsOf } from '../transport/requests';
import { requestFetch } from '../transport/requestFetch';
import type { FormPart } from '../transport/types';

export interface AccessCheckDeps {
  /** Runs the sign-out procedure. */
  signOut: () => Promise<unknown>;
  /** False once the screen that started the check is gone: a late answer then changes nothing. */
  isCurrent: () => boolean;
  readUser: () => Promise<LoggedUser | null>;
  send: (method: string, form: readonly FormPart[]) => Promise<unknown>;
}

export const defaultAccessCheckDeps: Omit<AccessCheckDeps, 'signOut'> = {
  isCurrent: () => true,
  readUser: readLoggedUser,
  send: requestFetch,
};

export type AccessCheckOutcome = {
  kind: 'no-user' | 'accepted' | 'failed' | 'signed-out' | 'abandoned';
};

/** The time query without credentials: the cheapest request that tells whether the token still works. */
export function accessCheckForm(user: LoggedUser): FormPart[] {
  return partsOf(accessCheckRequest, user);
}

/** Asks the server once whether it still takes the stored token; signs out when it does not. */
export async function runAccessCheck(
  deps: Partial<AccessCheckDeps> & Pick<AccessCheckDeps, 'signOut'>,
): Promise<AccessCheckOutcome> {
  const { signOut, isCurrent, readUser, send } = { ...defaultAccessCheckDeps, ...deps };
  let user: LoggedUser | null;
  try {
    user = await readUser();
  } catch {
    return { kind: 'no-user' };
  }
  if (!user) return { kind: 'no-user' };
  let answer: unknown;
  try {
    answer = await send('POST', accessCheckForm(user));
  } catch {
    return { kind: 'failed' };
  }
  if (!isPleaseLogIn(answer)) return { kind: 'accepted' };
  if (!isCurrent()) return { kind: 'abandoned' };
  await signOut();
  return { kind: 'signed-out' };
}
