/*
 * Checks that a remembered password matches only when token, stored hash and password all repeat,
 * and that a full store drops the token remembered longest ago.
 */
import { TokenPasswords } from './tokenPasswords';

describe('the passwords tokens were proven with', () => {
  it.each([
    ['the proven password with its token', 'token-a', 'stored-1', 'demo1234', true],
    ['another password', 'token-a', 'stored-1', 'demo12345', false],
    ['the password with another token', 'token-b', 'stored-1', 'demo1234', false],
    [
      'the password after it was changed (another stored hash)',
      'token-a',
      'stored-2',
      'demo1234',
      false,
    ],
  ])('%s: %s', (_what, token, stored, password, expected) => {
    const proven = new TokenPasswords();
    proven.remember('token-a', 'stored-1', 'demo1234');
    expect(proven.matches(token, stored, password)).toBe(expected);
  });

  it('keeps at most its limit, forgetting the least recently proven first', () => {
    const proven = new TokenPasswords(2);
    proven.remember('t1', 's', 'p');
    proven.remember('t2', 's', 'p');
    // Remembering `t1` again moves it behind `t2`, so `t3` pushes out `t2`. If `t1` kept its first
    // place, it would be the one forgotten.
    proven.remember('t1', 's', 'p');
    proven.remember('t3', 's', 'p');
    expect(proven.size).toBe(2);
    expect([proven.matches('t1', 's', 'p'), proven.matches('t2', 's', 'p')]).toEqual([true, false]);
    expect(proven.matches('t3', 's', 'p')).toBe(true);
  });
});
