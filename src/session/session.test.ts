/*
 * Checks the session, its reducer, the reading of the stored flag and sign-out, with nothing
 * rendered. The sign-out tests use a real session with a spy on `dispatch`, so they can check both
 * the calls made and the state that follows. A test that needs to record writes or make one fail
 * passes its own `write`; otherwise the default one runs and the result is read back from
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SettingKey } from '../settings/keys';
import { gateDecision } from './gateDecision';
import { AUTHENTICATE_USER, contextReducer, createSession, initialAuthState } from './session';
import { signOut } from './signOut';

/** A signed-in session and its dispatch, watched. */
function openSession(onDispatch?: () => void) {
  const session = createSession({ isAuthenticated: true });
  // `spyOn` still runs the real `dispatch`, so the state changes and listeners fire. `signOut`
  // looks the method up on the session when it calls it, which is why the replacement is seen.
  const dispatch = jest.spyOn(session, 'dispatch');
  if (onDispatch) session.subscribe(onDispatch);
  return { session, dispatch };
}

describe('sign-out', () => {
  it('clears the five keys in order, then dispatches false', async () => {
    const calls: string[] = [];
    const write = jest.fn(async (key: SettingKey, value: string) => {
      calls.push(`${key}=${value}`);
    });
    // The listener and `write` push to the same array, which puts the state change in order with
    // the writes.
    const { session, dispatch } = openSession(() => calls.push('dispatch'));
    expect(await signOut(session, { write })).toBe(true);
    expect(calls).toEqual([
      'logUserName=',
      'logPassword=',
      'LoggedUser=',
      'isLoggedIn=0',
      'AuthCodeSent=',
      'dispatch',
    ]);
    expect(dispatch).toHaveBeenCalledWith({ type: AUTHENTICATE_USER, payload: false });
  });

  it('stops at a failed write: later keys untouched, nothing dispatched', async () => {
    const written: string[] = [];
    const write = jest.fn(async (key: SettingKey) => {
      // Thrown in an async mock, this is a rejected write. `clearAndFlip` awaits each write in
      // turn, so it returns false at the third key and never reaches `isLoggedIn`.
      if (key === 'LoggedUser') throw new Error('disk full');
      written.push(key);
    });
    const { session, dispatch } = openSession();
    expect(await signOut(session, { write })).toBe(false);
    expect(written).toEqual(['logUserName', 'logPassword']);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('leaves DomainAddress alone', async () => {
    await AsyncStorage.setItem('DomainAddress', 'https://x.mn/');
    await signOut(openSession().session);
    expect(await AsyncStorage.getItem('DomainAddress')).toBe('https://x.mn/');
    // Shows that the sign-out did write, so the unchanged address above is not just the result of
    // nothing having run.
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('0');
  });
});

describe('gate decision', () => {
  it.each<[string | null, boolean | null]>([
    ['1', true],
    ['0', false],
    ['"1"', false],
    ['yes', false],
    [' 1', false],
    ['', null],
    [null, null],
  ])('stored %j → %j', (stored, expected) => {
    expect(gateDecision(stored)).toBe(expected);
  });
});

describe('sign-in context', () => {
  it.each([
    [{ type: AUTHENTICATE_USER, payload: true }, true],
    [{ type: AUTHENTICATE_USER, payload: 'yes' }, false],
    [{ type: 'SOMETHING_ELSE', payload: true }, false],
  ])('%j', (action, expected) => {
    expect(contextReducer(initialAuthState, action).isAuthenticated).toBe(expected);
  });

  it('the session tells its listeners of a change only', () => {
    const session = createSession();
    const listener = jest.fn();
    const unsubscribe = session.subscribe(listener);
    // A new session is already signed out, so the reducer returns the same object and `dispatch`
    // returns before it reaches the listeners.
    session.dispatch({ type: AUTHENTICATE_USER, payload: false });
    expect(listener).not.toHaveBeenCalled();
    session.dispatch({ type: AUTHENTICATE_USER, payload: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(session.getState().isAuthenticated).toBe(true);
    unsubscribe();
    session.dispatch({ type: AUTHENTICATE_USER, payload: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the same state object when nothing changes', () => {
    const signedIn = { isAuthenticated: true };
    // `toBe` compares identity, which `dispatch` relies on to tell that nothing changed; an equal
    // copy would wake every listener.
    expect(contextReducer(signedIn, { type: AUTHENTICATE_USER, payload: true })).toBe(signedIn);
  });
});

describe('sign-out asked for more than once', () => {
  it('clears the keys and flips the gate once; only a new session can be signed out again', async () => {
    const written: string[] = [];
    const write = jest.fn(async (key: SettingKey) => {
      written.push(key);
    });
    const { session, dispatch } = openSession();
    // The first call stores its promise in `signingOut` before the second call is made; the state
    // is still signed in, so the second gets that same promise.
    const [a, b] = await Promise.all([signOut(session, { write }), signOut(session, { write })]);
    expect([a, b]).toEqual([true, true]);
    expect(written).toHaveLength(5);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // A late answer of the ended session.
    await signOut(session, { write });
    expect(written).toHaveLength(5);
    expect(dispatch).toHaveBeenCalledTimes(1);
    session.dispatch({ type: AUTHENTICATE_USER, payload: true });
    await signOut(session, { write });
    // Three calls: the first sign-out, the sign-in dispatched by the test itself, and the second
    // sign-out.
    expect(dispatch).toHaveBeenCalledTimes(3);
    expect(session.getState().isAuthenticated).toBe(false);
  });

  it('a failed sign-out leaves the session open for another try', async () => {
    const failing = jest.fn(async () => {
      throw new Error('disk full');
    });
    const { session, dispatch } = openSession();
    expect(await signOut(session, { write: failing })).toBe(false);
    // The failed attempt left the state signed in and its `finally` reset `signingOut` to null, so
    // this call starts again from the first key.
    expect(await signOut(session, { write: jest.fn(async () => undefined) })).toBe(true);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
