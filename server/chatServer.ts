import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inputError, json, type Answer } from './answers';
import { nowSeconds, type ServerContext } from './context';
import { withFault } from './faults';
import { baseApp, deliver, type RequestLog, type ServerLimits } from './httpBase';
import { userOfToken } from './tokens';
import type { UserRow } from './users';

function tokenUser(ctx: ServerContext, req: FastifyRequest): UserRow | undefined {
  const header = req.headers['x-access-token'];
  return userOfToken(ctx.db, ctx.tokens, typeof header === 'string' ? header : undefined);
}

const notSignedIn = () => inputError('access token not accepted', 401);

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
  const at = rawUrl.indexOf('?');
  let query = at < 0 ? '' : rawUrl.slice(at + 1);
  for (let round = 0; round < 3; round++) {
    const match = /(?:^|&)userId=([^&]*)/.exec(query);
    if (match) {
      const pieces = safeDecode(safeDecode(match[1]))
        .split(/[,\s]+/)
        .filter(Boolean);
      if (pieces.length === 0 || pieces.length > 50 || !pieces.every((p) => /^\d{1,12}$/.test(p)))
        return undefined;
      return [...new Set(pieces.map(Number))];
    }
    query = safeDecode(query);
  }
  return undefined;
}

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

interface TokenBody {
  uniqueToken: string;
  firebaseToken: string | null;
  os: string;
}

function tokenBodyProblem(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  for (const key of Object.keys(b)) {
    if (!['uniqueToken', 'firebaseToken', 'os'].includes(key)) return `unknown member "${key}"`;
  }
  if (typeof b.uniqueToken !== 'string' || !b.uniqueToken || b.uniqueToken.length > 256) {
    return 'uniqueToken must be a text of 1 to 256 characters';
  }
  if (!(
    b.firebaseToken === null ||
    (typeof b.firebaseToken === 'string' && b.firebaseToken.length <= 4096)
  )) {
    return 'firebaseToken must be a text or null';
  }
  if (!['android', 'ios', 'web'].includes(b.os as string))
    return 'os must be "android", "ios" or "web"';
  return undefined;
}

function storeDeviceToken(ctx: ServerContext, user: UserRow, body: TokenBody): Answer {
  ctx.db
    .prepare(
      `INSERT INTO device_tokens (user_id, unique_token, firebase_token, os, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, unique_token) DO UPDATE SET firebase_token = excluded.firebase_token,
         os = excluded.os, updated_at = excluded.updated_at`,
    )
    .run(user.id, body.uniqueToken, body.firebaseToken, body.os, nowSeconds(ctx));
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
