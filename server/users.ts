/*
 * Reads user rows by name, id or organisation and adds new ones. A new user passes the checks on
 * its own fields first, then those against the organisations, companies and existing users in the
 * database, and only then is the password hashed and the row inserted. A refusal is thrown as a
 * `UserError` whose message says what was wrong.
 */
import type { Db } from './db';
import { hashPassword } from './passwords';
import { hasHiddenCharacters, isWellFormed } from './text';
import { maxUserNameLength } from './throttle';

export interface UserRow {
  id: number;
  org: string;
  name: string;
  password_hash: string;
  display_name: string;
  position: string;
  company_id: number;
  status: string;
}

/**
 * A name is looked up within its organisation, as the same name may exist in another one.
 */
export function findUserByName(db: Db, org: string, name: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE org = ? AND name = ?').get(org, name) as
    UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Without `org`, or with an empty one, the users of every organisation are listed, grouped by
 * organisation.
 */
export function listUsers(db: Db, org?: string): UserRow[] {
  const rows = org
    ? db.prepare('SELECT * FROM users WHERE org = ? ORDER BY org, id').all(org)
    : db.prepare('SELECT * FROM users ORDER BY org, id').all();
  return rows as UserRow[];
}

export interface NewUser {
  org: string;
  name: string;
  password: string;
  displayName: string;
  position: string;
  companyId: number;
  status?: string;
}

/**
 * A class of its own lets callers tell refused input from other failures with `instanceof`.
 */
export class UserError extends Error {}

/** Adds a user; refuses a taken name, an unknown organisation or company. */
export async function addUser(db: Db, user: NewUser): Promise<number> {
  if (!user.name || !user.password) throw new UserError('user name and password must not be empty');
  // `length` counts UTF-16 units, so an emoji outside the basic plane takes two of the 128.
  if (user.name.length > maxUserNameLength)
    throw new UserError(`the user name must be at most ${maxUserNameLength} characters`);
  // Names, positions and status are shown in the app.
  for (const text of [user.name, user.displayName, user.position, user.status ?? '']) {
    // Line breaks and tabs are refused here too, as they fall in the range of controls.
    if (!isWellFormed(text) || hasHiddenCharacters(text))
      throw new UserError('names, position and status must not hold control characters');
  }
  if (!db.prepare('SELECT 1 FROM orgs WHERE slug = ?').get(user.org)) {
    throw new UserError(`unknown organisation "${user.org}"`);
  }
  // The id must belong to this organisation; one that exists only under another is refused.
  if (
    !db.prepare('SELECT 1 FROM companies WHERE org = ? AND id = ?').get(user.org, user.companyId)
  ) {
    const known = (
      db.prepare('SELECT id FROM companies WHERE org = ? ORDER BY id').all(user.org) as {
        id: number;
      }[]
    )
      .map((c) => c.id)
      .join(', ');
    throw new UserError(`unknown company ${user.companyId} in "${user.org}" (known: ${known})`);
  }
  if (findUserByName(db, user.org, user.name)) {
    throw new UserError(`user "${user.name}" already exists in "${user.org}"`);
  }
  // Hashing comes after the checks, so a refused user costs no hash.
  const hash = await hashPassword(user.password);
  const result = db
    .prepare(
      `INSERT INTO users (org, name, password_hash, display_name, position, company_id, status)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.org,
      user.name,
      hash,
      user.displayName,
      user.position,
      user.companyId,
      user.status ?? '',
    );
  return Number(result.lastInsertRowid);
}

export function companyRegistersTime(db: Db, org: string, companyId: number): boolean {
  const row = db
    .prepare('SELECT registers_time FROM companies WHERE org = ? AND id = ?')
    .get(org, companyId) as { registers_time: number } | undefined;
  // An unknown company gives false, like one whose flag is anything but 1.
  return row?.registers_time === 1;
}
