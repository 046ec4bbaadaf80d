import type { Db } from './db';
import type { FaultBoard } from './faults';
import type { SignInThrottle } from './throttle';
import type { TokenPasswords } from './tokenPasswords';
import type { TokenPolicy } from './tokens';

/** What every route of both servers works with. */
export interface ServerContext {
  db: Db;
  tokens: TokenPolicy;
  /** Milliseconds since the epoch. */
  now: () => number;
  faults?: FaultBoard;
  /** Extra origins allowed besides loopback, for CORS and framing. */
  allowedOrigins: readonly string[];
  signIns: SignInThrottle;
  /** The password each token was last proven with (getTime/setTime skip the hash for it). */
  tokenPasswords: TokenPasswords;
  /** "scheme://host[:port]" the organisation server is reached at, for addresses inside answers. */
  publicBase: () => string;
}

export const nowSeconds = (ctx: ServerContext) => Math.floor(ctx.now() / 1000);

export function orgExists(ctx: ServerContext, slug: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM orgs WHERE slug = ?').get(slug) !== undefined;
}
