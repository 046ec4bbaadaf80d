import Database from 'better-sqlite3';

import { stack } from '../harness';

/** The explanations the demo server kept for the user's registrations, oldest first. */
export function explanationsOf(userName: string): string[] {
  const db = new Database(stack.dbPath, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        `SELECT a.explanation FROM attendance a JOIN users u ON u.id = a.user_id
         WHERE u.name = ? AND u.org = 'demo' ORDER BY a.id`,
      )
      .all(userName) as { explanation: string }[];
    return rows.map((row) => row.explanation);
  } finally {
    db.close();
  }
}
