// Development demo server: organisation server on 8780, chat and push-token service on 9000.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { createDemoServer } from './createDemoServer';
import { users } from './seedData';

/**
 * Text such as "abc" becomes NaN and is refused like 80.5 or 70000. Zero passes; to Node's listen
 * it means any free port.
 */
const port = (value: string | undefined, fallback: number) => {
  const n = Number(value ?? fallback);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
};

/** PUBLIC_URL: how clients reach the organisation server, e.g. "https://org.example.mn". */
function publicUrl(value: string | undefined): string | undefined {
  // An empty variable counts as unset.
  if (!value) return undefined;
  const url = new URL(value);
  // `login` appends "/<org>/" to this address, so a path such as "/app" is refused, and `origin`
  // drops the trailing slash.
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.username)
    throw new Error(`PUBLIC_URL must be an http(s) origin: ${value}`);
  return url.origin;
}

async function main() {
  const dbPath = process.env.DEMO_DB ?? path.join(__dirname, 'data', 'demo.sqlite');
  // SQLite's in-memory name has no folder to create. For a file, `recursive` also accepts a folder
  // that already exists.
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true });
  const server = await createDemoServer({
    dbPath,
    host: '127.0.0.1',
    orgPort: port(process.env.ORG_PORT, 8780),
    chatPort: port(process.env.CHAT_PORT, 9000),
    log: (line) => console.log(line),
    publicUrl: publicUrl(process.env.PUBLIC_URL),
  });
  console.log(
    `organisation server: ${server.orgUrl}/<org>/mobileApi.php?  (orgs: ${server.orgs.join(', ')})`,
  );
  console.log(`chat and push-token service: ${server.chatUrl}`);
  console.log(`database: ${dbPath}`);
  console.log(
    `demo users in every organisation: ${users.map((u) => u.name).join(', ')} (passwords: server/README.md)`,
  );

  const stop = () => {
    // Exits even if closing fails, so a signal cannot leave the process hanging on an error.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad ports and addresses end up here too, since they throw inside the async `main`.
main().catch((e: unknown) => {
  console.error('demo server failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
