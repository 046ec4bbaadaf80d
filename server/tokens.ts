import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';
import { findUserById, type UserRow } from './users';

const hashOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export interface TokenPolicy {
  ttlSeconds: number;
  /** Milliseconds since the epoch. */
  now: () => number;
}

/** Deletes the rows of tokens that have expired; returns how many. */
export function removeExpiredTokens(db: Db, nowSeconds: number): number {
  return db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(nowSeconds).changes;
}

/**
 * Issues a fresh token; only its hash is stored. A sign-in from a device ends that device's
 * earlier tokens: the app has no sign-out request, so this is where a session taken before a
 * sign-out stops working. Without a serial the device cannot be told apart, and nothing ends.
 * Expired rows go at the same time.
 */
export function issueToken(db: Db, policy: TokenPolicy, userId: number, serial: string): string {
  const token = randomBytes(32).toString('base64url');
  const issued = Math.floor(policy.now() / 1000);
  const device = serial.slice(0, 256);
  db.transaction(() => {
    removeExpiredTokens(db, issued);
    if (device)
      db.prepare(
        'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND serial = ? AND revoked_at IS NULL',
      ).run(issued, userId, device);
    db.prepare(
      'INSERT INTO tokens (hash, user_id, issued_at, expires_at, serial) VALUES (?, ?, ?, ?, ?)',
    ).run(hashOf(token), userId, issued, issued + policy.ttlSeconds, device);
  })();
  return token;
}

/** The token's user when the token is known, unexpired and not revoked; read from the store each time. */
export function userOfToken(
  db: Db,
  policy: TokenPolicy,
  token: string | undefined,
): UserRow | undefined {
  if (!token || token.length > 512) return undefined;
  const row = db
    .prepare('SELECT user_id, expires_at, revoked_at FROM tokens WHERE hash = ?')
    .get(hashOf(token)) as
    { user_id: number; expires_at: number; revoked_at: number | null } | undefined;
  if (!row || row.revoked_at !== null) return undefined;
  if (Math.floor(policy.now() / 1000) >= row.expires_at) return undefined;
  return findUserById(db, row.user_id);
}

/** Revokes every live token of the user; returns how many. */
export function revokeTokens(db: Db, userId: number, nowSeconds: number): number {
  return db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
    .run(nowSeconds, userId).changes;
}
