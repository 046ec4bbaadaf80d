/*
 * Fills the store with demo organisations, companies, users and news, and can run again on a
 * filled store. It first finds the users that are absent, hashes their passwords, and then writes
 * all rows in one synchronous transaction.
 */
import type { Db } from './db';
import { hashPassword } from './passwords';
import { companies, orgNames, posts, users } from './seedData';

/**
 * A slug without a listed name gets one made from itself: abc becomes Abc байгууллага.
 */
const orgName = (slug: string) =>
  orgNames[slug] ?? `${slug.charAt(0).toUpperCase()}${slug.slice(1)} байгууллага`;

/** Seeds every organisation with its companies, demo users and news; adds only what is missing. */
export async function seedDemoData(db: Db, slugs: readonly string[], nowMs: number): Promise<void> {
  // Looking first spares the slow hashing for users already stored; their rows, passwords
  // included, stay as they are.
  const hasUser = db.prepare('SELECT 1 FROM users WHERE org = ? AND name = ?');
  const missing = slugs.flatMap((org) =>
    users.filter((u) => !hasUser.get(org, u.name)).map((u) => ({ org, u })),
  );
  // Hashed before the transaction: scrypt is asynchronous and a transaction is not.
  const hashes = await Promise.all(missing.map(({ u }) => hashPassword(u.password)));

  const insertOrg = db.prepare('INSERT OR IGNORE INTO orgs (slug, name) VALUES (?, ?)');
  const insertCompany = db.prepare(
    'INSERT OR IGNORE INTO companies (org, id, name, registers_time) VALUES (?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO users (org, name, password_hash, display_name, position, company_id, status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPost = db.prepare(
    'INSERT OR IGNORE INTO posts (org, title, body, author, published_at) VALUES (?, ?, ?, ?, ?)',
  );
  const nowSeconds = Math.floor(nowMs / 1000);
  db.transaction(() => {
    for (const slug of slugs) {
      insertOrg.run(slug, orgName(slug));
      for (const c of companies) insertCompany.run(slug, c.id, c.name, c.registersTime ? 1 : 0);
      // The extra hour keeps a post of day 0 in the past; daysAgo 1 gives 90000 seconds before
      // now.
      for (const p of posts)
        insertPost.run(slug, p.title, p.body, p.author, nowSeconds - p.daysAgo * 86400 - 3600);
    }
    // Promise.all keeps the input order, so hashes[i] belongs to missing[i].
    missing.forEach(({ org, u }, i) => {
      insertUser.run(org, u.name, hashes[i], u.displayName, u.position, u.companyId, u.status);
    });
  })();
}
