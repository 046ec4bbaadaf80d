/*
 * Serves two routes from one Fastify app: one reads names and statuses of users in the caller's
 * organisation, the other stores a device's push token. Both first turn the access-token header
 * into a user, then check the input, and touch the user or device tables last, so a bad token
 * gives 401 even when the input is wrong too. The handlers run inside withFault and produce an
 * Answer, which deliver sends.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inputError, json, type Answer } from './answers';
import { nowSeconds, type ServerContext } from './context';
import { withFault } from './faults';
import { baseApp, deliver, type RequestLog, type ServerLimits } from './httpBase';
import { characterCount, hasHiddenCharacters, isWellFormed } from './text';
import { userOfToken } from './tokens';
import type { UserRow } from './users';

/**
 * A header may be typed as a list or be absent; anything but a single string is handed on as
 * undefined.
 */
function tokenUser(ctx: ServerContext, req: FastifyRequest): UserRow | undefined {
  const header = req.headers['x-access-token'];
  return userOfToken(ctx.db, ctx.tokens, typeof header === 'string' ? header : undefined);
}

const notSignedIn = () => inputError('access token not accepted', 401);

/**
 * decodeURIComponent throws on a malformed escape such as a lone "%". The text then stays as it
 * was, and the digit check in userIdsOfQuery refuses it.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The user numbers of "userId=15," — also when the client encoded the comma, the equals sign or
 * the whole query once more. Undefined when there is no usable number.
 */
export function userIdsOfQuery(rawUrl: string): number[] | undefined {
  // Works on the raw URL because a query encoded as a whole has no "=" left for a normal query
  // parser to split at.
  const at = rawUrl.indexOf('?');
  let query = at < 0 ? '' : rawUrl.slice(at + 1);
  // Looks at the query as received, decoded once and decoded twice. "userId%3D15%2C" fails the
  // first round, becomes "userId=15," and matches in the second.
  for (let round = 0; round < 3; round++) {
    const match = /(?:^|&)userId=([^&]*)/.exec(query);
    if (match) {
      const pieces = safeDecode(safeDecode(match[1]))
        .split(/[,\s]+/)
        .filter(Boolean);
      // One bad piece refuses the whole list. The limit of 50 counts repeats too, and at most 12
      // digits keeps Number exact.
      if (pieces.length === 0 || pieces.length > 50 || !pieces.every((p) => /^\d{1,12}$/.test(p)))
        return undefined;
      // Repeats are dropped after the conversion, so "3" and "03" count as one; the order of first
      // appearance is kept.
      return [...new Set(pieces.map(Number))];
    }
    query = safeDecode(query);
  }
  return undefined;
}

/**
 * The ids are bound through one "?" apiece and must not be empty, which userIdsOfQuery ensures.
 * Numbers that are unknown or belong to another organisation are just absent from the answer.
 */
function userInfo(ctx: ServerContext, viewer: UserRow, ids: number[]): Answer {
  const placeholders = ids.map(() => '?').join(', ');
  const rows = ctx.db
    .prepare(
      `SELECT id, display_name, status FROM users WHERE org = ? AND id IN (${placeholders}) ORDER BY id`,
    )
    .all(viewer.org, ...ids) as { id: number; display_name: string; status: string }[];
  return json({
    data: rows.map((r) => ({ userId: r.id, userName: r.display_name, status: r.status })),
  });
}

/**
 * The request body is cast to this shape without a check of its own, so the cast may only follow a
 * tokenBodyProblem call that returned undefined.
 */
interface TokenBody {
  uniqueToken: string;
  firebaseToken: string | null;
  os: string;
}

/**
 * Returns the message for the first problem found, or undefined for a usable body. Arrays need
 * their own test because typeof calls them "object" too.
 */
function tokenBodyProblem(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  for (const key of Object.keys(b)) {
    if (!['uniqueToken', 'firebaseToken', 'os'].includes(key)) return `unknown member "${key}"`;
  }
  if (typeof b.uniqueToken !== 'string' || !b.uniqueToken || characterCount(b.uniqueToken) > 256) {
    return 'uniqueToken must be a text of 1 to 256 characters';
  }
  if (!(
    b.firebaseToken === null ||
    (typeof b.firebaseToken === 'string' && characterCount(b.firebaseToken) <= 4096)
  )) {
    return 'firebaseToken must be a text or null';
  }
  // Identifiers: valid text (a lone surrogate has no UTF-8 form) with no control characters.
  for (const text of [b.uniqueToken, b.firebaseToken ?? '']) {
    if (!isWellFormed(text) || hasHiddenCharacters(text))
      return 'the tokens must be valid text without control characters';
  }
  // The cast only satisfies the compiler: includes compares strictly, so a missing or non-string
  // os is refused as well.
  if (!['android', 'ios', 'web'].includes(b.os as string))
    return 'os must be "android", "ios" or "web"';
  return undefined;
}

/** Devices kept per user; registering one more drops the one registered longest ago. */
export const maxDevicesPerUser = 5;

/**
 * Deleting and inserting again, instead of updating in place, gives a returning device the highest
 * rowid and so makes it the newest. With A to E stored, A registers again and then F arrives: B is
 * dropped, not A.
 */
function storeDeviceToken(ctx: ServerContext, user: UserRow, body: TokenBody): Answer {
  // One row per user and device, the newest push token standing; the rowid orders registrations
  // made within the same second.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM device_tokens WHERE user_id = ? AND unique_token = ?')
      .run(user.id, body.uniqueToken);
    ctx.db
      .prepare(
        'INSERT INTO device_tokens (user_id, unique_token, firebase_token, os, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user.id, body.uniqueToken, body.firebaseToken, body.os, nowSeconds(ctx));
    // Runs after the insert, so the new row counts among those kept. The user number is bound
    // twice, for the outer and the inner query; without the outer condition other users' devices
    // would be deleted.
    ctx.db
      .prepare(
        `DELETE FROM device_tokens WHERE user_id = ? AND rowid NOT IN (
           SELECT rowid FROM device_tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
      )
      .run(user.id, user.id, maxDevicesPerUser);
  })();
  return json({ success: true });
}

/** The chat service (user status) and the push-token service, which share a port. */
export async function buildChatServer(
  ctx: ServerContext,
  log?: RequestLog,
  limits?: ServerLimits,
): Promise<FastifyInstance> {
  const app = await baseApp(ctx, log, limits);

  app.get('/api/users/userInfo', async (req, reply: FastifyReply) => {
    const outcome = await withFault(ctx.faults, 'status', notSignedIn, () => {
      const viewer = tokenUser(ctx, req);
      if (!viewer) return notSignedIn();
      const ids = userIdsOfQuery(req.url);
      return ids
        ? userInfo(ctx, viewer, ids)
        : inputError('userId must be a list of whole numbers');
    });
    return deliver(ctx, reply, outcome);
  });

  // "::" is Fastify's escape for a literal colon: the path really is "/mobile.php:9000/api/tokens/<id>".
  app.post(
    '/mobile.php::9000/api/tokens/:userId',
    async (req: FastifyRequest<{ Params: { userId: string } }>, reply) => {
      const outcome = await withFault(
        ctx.faults,
        'token',
        () => json({ success: false }, 403),
        () => {
          const user = tokenUser(ctx, req);
          if (!user) return notSignedIn();
          // Compared as text, so "07" does not pass for user 7. The check precedes the body check,
          // so a foreign path gets 403 whatever the body holds.
          if (String(user.id) !== req.params.userId)
            return inputError('the token belongs to another user', 403);
          const problem = tokenBodyProblem(req.body);
          if (problem) return inputError(problem);
          return storeDeviceToken(ctx, user, req.body as TokenBody);
        },
      );
      return deliver(ctx, reply, outcome);
    },
  );

  return app;
}
