// Demo server administration: npx tsx server/cli.ts <add-user|revoke-tokens|list-users> [--flag value ...]
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openDb } from './db';
import { revokeTokens } from './tokens';
import { addUser, findUserByName, listUsers, UserError } from './users';

const usage = `usage:
  cli.ts add-user --org demo --name X --password Y --display "..." --position "..." --company 2 [--status "..."]
  cli.ts revoke-tokens --org demo --user X
  cli.ts list-users [--org demo]
database: DEMO_DB or server/data/demo.sqlite (start the server once to seed it)`;

/**
 * Typed `never`, so TypeScript knows nothing runs after a call: `required` can return `value` as a
 * plain string without a cast.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * An empty value counts as missing, so `--name ""` prints the same message and usage as leaving
 * the flag out.
 */
function required(values: Record<string, string | undefined>, name: string): string {
  const value = values[name];
  if (value === undefined || value === '') fail(`missing --${name}\n${usage}`);
  return value;
}

async function main() {
  const [command, ...rest] = process.argv.slice(2);
  // With `strict`, an unknown flag or a stray word throws a TypeError, which the handler at the
  // bottom prints as a bare message. Parsing comes first, so a mistyped flag never creates or
  // opens the database.
  const { values } = parseArgs({
    args: rest,
    options: {
      org: { type: 'string' },
      name: { type: 'string' },
      user: { type: 'string' },
      password: { type: 'string' },
      display: { type: 'string' },
      position: { type: 'string' },
      company: { type: 'string' },
      status: { type: 'string' },
    },
    strict: true,
  });
  const dbPath = process.env.DEMO_DB ?? path.join(__dirname, 'data', 'demo.sqlite');
  // SQLite creates a missing database file but not its folder, so the folder must exist before
  // `openDb`.
  mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = openDb(dbPath);
  try {
    switch (command) {
      case 'add-user': {
        const company = required(values, 'company');
        // One to twelve digits stay exact as a JavaScript number. Signs, fractions and forms such
        // as "1e3", which `Number` would accept, are refused.
        if (!/^\d{1,12}$/.test(company)) fail('--company must be a whole number');
        const name = required(values, 'name');
        const id = await addUser(db, {
          org: required(values, 'org'),
          name,
          password: required(values, 'password'),
          displayName: values.display ?? name,
          position: values.position ?? '',
          companyId: Number(company),
          status: values.status ?? '',
        });
        console.log(`added user "${name}" with userId ${id}`);
        break;
      }
      case 'revoke-tokens': {
        const org = required(values, 'org');
        const name = required(values, 'user');
        const user = findUserByName(db, org, name);
        // Ends the process for an unknown name, which also narrows `user` to a found row for
        // `user.id` below.
        if (!user) fail(`no user "${name}" in "${org}"`);
        const count = revokeTokens(db, user.id);
        console.log(`revoked ${count} token(s) of "${name}" in "${org}"`);
        break;
      }
      case 'list-users': {
        const rows = listUsers(db, values.org);
        for (const u of rows) {
          console.log(
            [u.org, u.id, u.name, u.display_name, u.position, `company ${u.company_id}`].join('\t'),
          );
        }
        if (rows.length === 0) console.log('no users (start the server once to seed the database)');
        break;
      }
      default:
        fail(usage);
    }
  } finally {
    db.close();
  }
}

// A UserError or a bad command line shows its message alone; other errors get the "failed:"
// prefix. Both exit with status 1.
main().catch((e: unknown) => {
  fail(
    e instanceof UserError || e instanceof TypeError
      ? e.message
      : `failed: ${e instanceof Error ? e.message : e}`,
  );
});
