import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';
import { deviceText } from './text';
import { findUserById, type UserRow } from './users';

const hashOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** The token as the store knows it (its hash), for keys that must not hold the token itself. */
export const tokenKeyOf = hashOf;

/** Live tokens kept per user; a sign-in beyond them ends the one issued longest ago. */
export const maxLiveTokensPerUser = 10;

/** Wrong passwords a token may carry (between right ones) before it ends. */
export const maxPasswordGuessesPerToken = 3;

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
 * Deletes each user's tokens beyond the newest few, once at start: a store written before the
 * limit may hold many, and a sign-in should not be the one to delete them.
 */
export function removeTokensBeyondLimit(db: Db): number {
  return db
    .prepare(
      `DELETE FROM tokens WHERE rowid IN (
         SELECT rowid FROM (
           SELECT rowid, ROW_NUMBER() OVER (PARTITION BY user_id ORDER BY issued_at DESC, rowid DESC) AS n
           FROM tokens)
         WHERE n > ?)`,
    )
    .run(maxLiveTokensPerUser).changes;
}

/**
 * Issues a fresh token; only its hash is stored. A sign-in from a device ends that device's
 * earlier tokens: the app has no sign-out request, so this is where a session taken before a
 * sign-out stops working. Without a serial the device cannot be told apart, and nothing ends but
 * the user's tokens beyond the newest few. Ended and expired rows are deleted, every lookup
 * through an index, so the table stays small and a sign-in stays quick.
 */
export function issueToken(db: Db, policy: TokenPolicy, userId: number, serial: string): string {
  const token = randomBytes(32).toString('base64url');
  const issued = Math.floor(policy.now() / 1000);
  const device = deviceText(serial);
  db.transaction(() => {
    removeExpiredTokens(db, issued);
    if (device)
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND serial = ?').run(userId, device);
    db.prepare(
      'INSERT INTO tokens (hash, user_id, issued_at, expires_at, serial) VALUES (?, ?, ?, ?, ?)',
    ).run(hashOf(token), userId, issued, issued + policy.ttlSeconds, device);
    db.prepare(
      `DELETE FROM tokens WHERE rowid IN (
         SELECT rowid FROM tokens WHERE user_id = ? ORDER BY issued_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    ).run(userId, maxLiveTokensPerUser);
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

/** Whether the user holds a live token issued to this device: it has signed in from it before. */
export function hasDeviceToken(
  db: Db,
  userId: number,
  serial: string,
  nowSeconds: number,
): boolean {
  const device = deviceText(serial);
  return (
    device !== '' &&
    db
      .prepare(
        'SELECT 1 FROM tokens WHERE user_id = ? AND serial = ? AND expires_at > ? AND revoked_at IS NULL LIMIT 1',
      )
      .get(userId, device, nowSeconds) !== undefined
  );
}

/** Counts a password sent with the token that is not the one proven for it; the count so far. */
export function countTokenGuess(db: Db, token: string): number {
  const row = db
    .prepare(
      'UPDATE tokens SET failed_checks = failed_checks + 1 WHERE hash = ? RETURNING failed_checks',
    )
    .get(hashOf(token)) as { failed_checks: number } | undefined;
  return row?.failed_checks ?? Number.POSITIVE_INFINITY;
}

/** The token's password was proven: its count starts afresh. */
export function forgiveTokenGuesses(db: Db, token: string): void {
  db.prepare('UPDATE tokens SET failed_checks = 0 WHERE hash = ?').run(hashOf(token));
}

export function endToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(hashOf(token));
}

/** Ends every live token of the user; returns how many. */
export function revokeTokens(db: Db, userId: number): number {
  return db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
}
