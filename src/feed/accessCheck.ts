import { readLoggedUser, type LoggedUser } from '../settings/userRecord';
import { isPleaseLogIn, requestFetch, TIME_ACCESS_HEAD, type FormPart } from '../transport';

export interface AccessCheckDeps {
  /** Runs the sign-out procedure. */
  signOut: () => Promise<unknown>;
  /** False once the screen that started the check is gone: a late answer then changes nothing. */
  isCurrent?: () => boolean;
  readUser?: () => Promise<LoggedUser | null>;
  send?: (method: string, form: readonly FormPart[]) => Promise<unknown>;
}

export type AccessCheckOutcome = 'no-user' | 'accepted' | 'failed' | 'signed-out' | 'abandoned';

/** The time query without credentials: the cheapest request that tells whether the token still works. */
export function accessCheckForm(user: LoggedUser): FormPart[] {
  return [
    ...TIME_ACCESS_HEAD,
    { name: 't', value: 'getTime' },
    { name: 'userId', value: user.userId },
    { name: 'accessToken', value: user.accessToken },
  ];
}

/** Asks the server once whether it still takes the stored token; signs out when it does not. */
export async function runAccessCheck(deps: AccessCheckDeps): Promise<AccessCheckOutcome> {
  const {
    signOut,
    isCurrent = () => true,
    readUser = () => readLoggedUser(),
    send = requestFetch,
  } = deps;
  let user: LoggedUser | null;
  try {
    user = await readUser();
  } catch {
    return 'no-user';
  }
  if (!user) return 'no-user';
  let answer: unknown;
  try {
    answer = await send('POST', accessCheckForm(user));
  } catch {
    return 'failed';
  }
  if (!isPleaseLogIn(answer)) return 'accepted';
  if (!isCurrent()) return 'abandoned';
  await signOut();
  return 'signed-out';
}
