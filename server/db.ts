import Database from 'better-sqlite3';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS orgs (
  slug TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS companies (
  org TEXT NOT NULL REFERENCES orgs(slug),
  id INTEGER NOT NULL,
  name TEXT NOT NULL,
  registers_time INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (org, id)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  org TEXT NOT NULL REFERENCES orgs(slug),
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL,
  position TEXT NOT NULL DEFAULT '',
  company_id INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '',
  UNIQUE (org, name)
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER,
  serial TEXT NOT NULL DEFAULT '',
  failed_checks INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_device ON tokens(user_id, serial);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens(expires_at);
DROP INDEX IF EXISTS tokens_user;
CREATE TABLE IF NOT EXISTS attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  type TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  explanation TEXT NOT NULL DEFAULT '',
  access_date TEXT NOT NULL,
  date_text TEXT NOT NULL,
  serial TEXT NOT NULL DEFAULT '',
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attendance_user_day ON attendance(user_id, day);
CREATE TABLE IF NOT EXISTS attendance_duplicates (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  type TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  explanation TEXT NOT NULL DEFAULT '',
  access_date TEXT NOT NULL,
  date_text TEXT NOT NULL,
  serial TEXT NOT NULL DEFAULT '',
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  org TEXT NOT NULL REFERENCES orgs(slug),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  author TEXT NOT NULL,
  published_at INTEGER NOT NULL,
  UNIQUE (org, title)
);
CREATE TABLE IF NOT EXISTS device_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id),
  unique_token TEXT NOT NULL,
  firebase_token TEXT,
  os TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, unique_token)
);
`;

/**
 * One start and one end per user and day, kept by the store itself. A store written before
 * the rule may hold repeats: all but the first of each are moved to attendance_duplicates
 * (nothing is deleted), then the rule is added, in one transaction.
 */
function oneRegistrationPerDay(db: Db): void {
  db.transaction(() => {
    const repeats = `SELECT id FROM attendance a WHERE EXISTS (
      SELECT 1 FROM attendance b
      WHERE b.user_id = a.user_id AND b.day = a.day AND b.type = a.type AND b.id < a.id)`;
    db.exec(`INSERT INTO attendance_duplicates SELECT * FROM attendance WHERE id IN (${repeats});
      DELETE FROM attendance WHERE id IN (SELECT id FROM attendance_duplicates);
      CREATE UNIQUE INDEX IF NOT EXISTS attendance_once_a_day ON attendance(user_id, day, type);`);
  })();
}

/**
 * Tokens are deleted when they end; a store written before kept ended ones marked as revoked,
 * and had no count of the wrong passwords sent with a token.
 */
function currentTokens(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'failed_checks'))
    db.exec('ALTER TABLE tokens ADD COLUMN failed_checks INTEGER NOT NULL DEFAULT 0');
  db.prepare('DELETE FROM tokens WHERE revoked_at IS NOT NULL').run();
}

/** Opens (and creates when needed) the store shared by the servers and the command-line tool. */
export function openDb(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // The command-line tool writes while the server runs.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  currentTokens(db);
  const hasRule = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'attendance_once_a_day'")
    .get();
  if (!hasRule) oneRegistrationPerDay(db);
  return db;
}
