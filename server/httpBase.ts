import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { inputError, send } from './answers';
import type { ServerContext } from './context';
import type { Outcome } from './faults';
import { corsOptions } from './origins';

export const bodyLimit = 1024 * 1024;

/** One line per answer: method, path without its query, status. Nothing of the contents. */
export type RequestLog = (line: string) => void;

/** How long a client may take and how many may be connected at once. */
export interface ServerLimits {
  /** The whole request, body included. */
  requestTimeoutMs: number;
  /** The request line and headers. */
  headersTimeoutMs: number;
  /** A connection with no traffic at all. */
  idleTimeoutMs: number;
  /** A kept-alive connection between requests. */
  keepAliveTimeoutMs: number;
  /** How often Node checks the request and header limits; a limit can overrun by this much. */
  checkingIntervalMs: number;
  maxConnections: number;
  /** Connections one client address may hold at once, well below `maxConnections`. */
  maxConnectionsPerAddress: number;
}

export const defaultServerLimits: ServerLimits = {
  requestTimeoutMs: 20_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  checkingIntervalMs: 1_000,
  maxConnections: 256,
  maxConnectionsPerAddress: 32,
};

// Every answer is data or a self-contained page: nothing may be loaded, framed or sniffed.
const dataPolicy = "default-src 'none'; frame-ancestors 'none'";

// Framework errors get these texts, never the framework's message: that may quote the address.
const statusTexts: Record<number, string> = {
  400: 'bad request',
  404: 'not found',
  405: 'method not allowed',
  408: 'request timeout',
  413: 'the body is too large',
  414: 'the address is too long',
  415: 'unsupported media type',
  431: 'the headers are too large',
};
const statusText = (status: number) => statusTexts[status] ?? 'request refused';

const pathOf = (url: string | undefined) => (url ?? '').split('?')[0];

/**
 * An answer given before the body was read in full: the connection is closed after it, so the
 * rest of the body is neither read nor waited for.
 */
function closesEarly(req: FastifyRequest): boolean {
  return !req.raw.complete;
}

function closeAfterAnswer(socket: Socket | null): void {
  if (!socket || socket.destroyed) return;
  socket.end();
  // A moment for the answer to reach the client before unread bytes turn the close into a reset.
  setTimeout(() => socket.destroy(), 250).unref();
}

// The same client over IPv4 or as an IPv4-mapped IPv6 address.
const clientOf = (socket: Socket) => (socket.remoteAddress ?? '').replace(/^::ffff:/, '');

interface Slot {
  address: string;
  /** Orders the connections by when they last began to wait: at connecting, after each answer. */
  since: number;
  /** The request being read or answered. */
  request?: IncomingMessage;
}

/**
 * Shares the server's connections. One beyond its client address's share is closed at once,
 * before anything is read from it, so one host cannot take every slot. When every slot is taken,
 * the connection that has waited longest without finishing its request (idle, or still sending
 * its headers or body) is closed to make room: a few hosts holding slow or idle connections
 * cannot keep a client out. Only when every connection has a whole request being answered is the
 * newcomer refused.
 */
function shareConnections(server: Server, max: number, perAddress: number): void {
  const slots = new Map<Socket, Slot>();
  const held = new Map<string, number>();
  let clock = 0;
  const waiting = (slot: Slot) => slot.request === undefined || !slot.request.complete;

  const release = (socket: Socket) => {
    const slot = slots.get(socket);
    if (!slot) return;
    slots.delete(socket);
    const left = (held.get(slot.address) ?? 1) - 1;
    if (left > 0) held.set(slot.address, left);
    else held.delete(slot.address);
  };

  server.prependListener('connection', (socket: Socket) => {
    const address = clientOf(socket);
    if ((held.get(address) ?? 0) >= perAddress) {
      socket.destroy();
      return;
    }
    if (slots.size >= max) {
      let longest: [Socket, Slot] | undefined;
      for (const entry of slots) {
        if (waiting(entry[1]) && (!longest || entry[1].since < longest[1].since)) longest = entry;
      }
      if (!longest) {
        socket.destroy();
        return;
      }
      release(longest[0]);
      longest[0].destroy();
    }
    slots.set(socket, { address, since: (clock += 1) });
    held.set(address, (held.get(address) ?? 0) + 1);
    socket.once('close', () => release(socket));
  });

  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const slot = slots.get(req.socket);
    if (!slot) return;
    slot.request = req;
    res.once('close', () => {
      if (slot.request !== req) return;
      slot.request = undefined;
      slot.since = clock += 1;
    });
  });
}

/** A Fastify instance with the pieces both servers share: limits, CORS, error answers, request log. */
export async function baseApp(
  ctx: ServerContext,
  log?: RequestLog,
  limits: ServerLimits = defaultServerLimits,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 200 },
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkingIntervalMs,
    },
    // A malformed or overlong address: answered without quoting it. These answers bypass the
    // hooks, so the headers and the log line are written here.
    frameworkErrors: (error: { statusCode?: number }, req, reply) => {
      const status = error.statusCode ?? 400;
      log?.(`${req.method} ${pathOf(req.url)} ${status}`);
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-security-policy', dataPolicy);
      return send(reply, inputError(statusText(status), status));
    },
    // Errors of the HTTP parser (431, a malformed request line, a time limit): logged and
    // answered without anything of the request.
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => {
      const status =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? 431
            : 400;
      log?.(`- - ${status}`);
      if (socket.writable && !socket.destroyed) {
        const body = JSON.stringify({ error: statusText(status) });
        socket.end(
          `HTTP/1.1 ${status} ${statusText(status)}\r\nConnection: close\r\n` +
            `X-Content-Type-Options: nosniff\r\nContent-Security-Policy: ${dataPolicy}\r\n` +
            `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  });
  shareConnections(app.server, limits.maxConnections, limits.maxConnectionsPerAddress);

  // Multipart bodies stream past Fastify's own body limit; refuse declared oversize at once.
  app.addHook('onRequest', async (req, reply) => {
    const length = Number(req.headers['content-length'] ?? 0);
    if (length > bodyLimit)
      return send(reply, inputError(`the body is larger than ${bodyLimit} bytes`, 413));
    return undefined;
  });
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', dataPolicy);
    if (closesEarly(req)) reply.header('connection', 'close');
    return payload;
  });
  app.addHook('onResponse', async (req, reply) => {
    log?.(`${req.method} ${pathOf(req.url)} ${reply.statusCode}`);
    if (closesEarly(req)) closeAfterAnswer(req.raw.socket);
  });

  await app.register(cors, corsOptions(ctx.allowedOrigins));

  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return send(reply, inputError(status === 500 ? 'internal error' : statusText(status), status));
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
