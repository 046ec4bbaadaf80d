import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { inputError, send } from './answers';
import type { ServerContext } from './context';
import type { Outcome } from './faults';
import { corsOptions } from './origins';

export const bodyLimit = 1024 * 1024;

/** One line per answer: method, path without its query, status. Nothing of the contents. */
export type RequestLog = (line: string) => void;

/** A Fastify instance with the pieces both servers share: limits, CORS, error answers, request log. */
export async function baseApp(ctx: ServerContext, log?: RequestLog): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 200 },
  });

  // Multipart bodies stream past Fastify's own body limit; refuse declared oversize at once.
  app.addHook('onRequest', async (req, reply) => {
    const length = Number(req.headers['content-length'] ?? 0);
    if (length > bodyLimit)
      return send(reply, inputError(`the body is larger than ${bodyLimit} bytes`, 413));
    return undefined;
  });
  if (log) {
    app.addHook('onResponse', async (req, reply) => {
      log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  await app.register(cors, corsOptions(ctx.allowedOrigins));

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const message = status === 500 ? 'internal error' : (error.message ?? 'bad request');
    return send(reply, inputError(message, status));
  });
  app.setNotFoundHandler((_req, reply) => send(reply, inputError('not found', 404)));
  return app;
}

export function deliver(ctx: ServerContext, reply: FastifyReply, outcome: Outcome): FastifyReply {
  if (outcome === 'hang') {
    ctx.faults?.hold(reply);
    return reply;
  }
  return send(reply, outcome);
}
