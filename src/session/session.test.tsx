/*
 * Checks the reading of the stored flag and the reducer with tables of inputs, and the default
 * address with read and write functions supplied by the test. The sign-out groups use mocks that
 * record keys and calls, so a test can compare order and counts. Module-level state is reset
 * through `sessionStarted` before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SettingKey } from '../settings/keys';
import { AUTHENTICATE_USER, contextReducer, initialAuthState } from './AuthContext';
import { applyDefaultAddress } from '../shell/defaultAddress';
import { gateDecision } from './gateDecision';
import { sessionStarted, signOut } from './signOut';

beforeEach(() => sessionStarted());

describe('sign-out', () => {
  it('clears the five keys in order, then dispatches false', async () => {
    // Both mocks append here, so a single comparison covers the order of the writes and where the
    // dispatch falls among them.
    const calls: string[] = [];
    const write = jest.fn(async (key: SettingKey, value: string) => {
      calls.push(`${key}=${value}`);
    });
    const dispatch = jest.fn(() => calls.push('dispatch'));
    expect(await signOut(dispatch, write)).toBe(true);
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
      // The throw comes before the push, so `written` lists only the writes that completed.
      if (key === 'LoggedUser') throw new Error('disk full');
      written.push(key);
    });
    const dispatch = jest.fn();
    expect(await signOut(dispatch, write)).toBe(false);
    expect(written).toEqual(['logUserName', 'logPassword']);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('leaves DomainAddress alone', async () => {
    await AsyncStorage.setItem('DomainAddress', 'https://x.mn/');
    await signOut(jest.fn());
    expect(await AsyncStorage.getItem('DomainAddress')).toBe('https://x.mn/');
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('0');
  });
});

describe('gate decision', () => {
  // The comparison neither trims nor parses: ' 1' keeps its space and '"1"' its quotes, so both
  // give false. The `%j` in the title prints values as JSON, which keeps '' and null apart in the
  // test names.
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
  // In the rows expecting false the action is ignored, and the result is the starting state's own
  // false. The string 'yes' is truthy but not a boolean, so it does not sign anyone in.
  it.each([
    [{ type: AUTHENTICATE_USER, payload: true }, true],
    [{ type: AUTHENTICATE_USER, payload: 'yes' }, false],
    [{ type: 'SOMETHING_ELSE', payload: true }, false],
  ])('%j', (action, expected) => {
    expect(contextReducer(initialAuthState, action).isAuthenticated).toBe(expected);
  });

  it('keeps the same state object when nothing changes', () => {
    const signedIn = { isAuthenticated: true };
    // Identity matters here, not equality: a fresh object with the same value would look like a
    // change to code comparing states with `===`.
    expect(contextReducer(signedIn, { type: AUTHENTICATE_USER, payload: true })).toBe(signedIn);
  });
});

describe('default address', () => {
  // The fake read answers with `stored` whatever it is asked for. The `write` mock is returned
  // once the call has finished, so a test can assert on it at once.
  const run = async (stored: string | null) => {
    const write = jest.fn(async () => undefined);
    await applyDefaultAddress(async () => stored, write, 'https://default.mn/');
    return write;
  };

  it.each([null, ''])('writes the default over %j', async (stored) => {
    expect(await run(stored)).toHaveBeenCalledWith('DomainAddress', 'https://default.mn/');
  });

  // Any non-empty text counts as an address already chosen, even a single space or something that
  // is no URL; the contents are not validated.
  it.each(['https://other.mn/', 'not a url', ' '])('leaves %j as it is', async (stored) => {
    expect(await run(stored)).not.toHaveBeenCalled();
  });

  it('swallows a failed read', async () => {
    const write = jest.fn();
    // `resolves` fails the test if the promise rejects. The check on `write` below matters as
    // much: a failed read must not pass for an empty one, or the default could replace an address
    // that is stored.
    await expect(
      applyDefaultAddress(() => Promise.reject(new Error('x')), write, 'https://d.mn/'),
    ).resolves.toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('sign-out asked for more than once', () => {
  it('clears the keys and flips the gate once; only a new session can be signed out again', async () => {
    const written: string[] = [];
    const write = jest.fn(async (key: SettingKey) => {
      written.push(key);
    });
    const dispatch = jest.fn();
    // Both calls are made before either result is awaited, so they overlap instead of taking
    // turns.
    const [a, b] = await Promise.all([signOut(dispatch, write), signOut(dispatch, write)]);
    expect([a, b]).toEqual([true, true]);
    expect(written).toHaveLength(5);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // A late answer of the ended session.
    await signOut(dispatch, write);
    expect(written).toHaveLength(5);
    expect(dispatch).toHaveBeenCalledTimes(1);
    sessionStarted();
    await signOut(dispatch, write);
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  it('a failed sign-out leaves the session open for another try', async () => {
    const failing = jest.fn(async () => {
      throw new Error('disk full');
    });
    const dispatch = jest.fn();
    expect(await signOut(dispatch, failing)).toBe(false);
    expect(
      await signOut(
        dispatch,
        jest.fn(async () => undefined),
      ),
    ).toBe(true);
    // One `dispatch` mock serves both attempts, so this count spans the failed one and the
    // successful one.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
