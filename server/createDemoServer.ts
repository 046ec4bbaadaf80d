import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildChatServer } from './chatServer';
import type { ServerContext } from './context';
import { openDb, type Db } from './db';
import { FaultBoard } from './faults';
import { defaultServerLimits, type RequestLog, type ServerLimits } from './httpBase';
import { buildOrgServer } from './orgServer';
import { defaultDeploymentFile, orgSlugsFromDeployment } from './orgSlugs';
import { seedDemoData } from './seed';
import { defaultSignInLimits, SignInThrottle, type SignInLimits } from './throttle';
import { TokenPasswords } from './tokenPasswords';
import { removeExpiredTokens, removeTokensBeyondLimit } from './tokens';

export interface DemoServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** Organisation server port; 0 or absent picks a free one. */
  orgPort?: number;
  /** Chat and push-token service port; 0 or absent picks a free one. */
  chatPort?: number;
  /** Defaults to "127.0.0.1". */
  host?: string;
  /** Web origins allowed besides loopback ones (CORS and framing of the feed). */
  allowedOrigins?: string[];
  /** Access-token lifetime; 30 days by default. */
  tokenTtlSeconds?: number;
  /** The server's clock in milliseconds since the epoch; Date.now by default. */
  now?: () => number;
  /** Mounts POST/GET/DELETE /__faults on the organisation server. Never on by default. */
  enableFaults?: boolean;
  /** Organisations to serve and seed; by default the domain list of the deployment file. */
  orgs?: string[];
  /** Deployment file read for the organisations; DEPLOYMENT_FILE or the project's deployment.json. */
  deploymentFile?: string;
  /** Receives one line per answer (method, path, status); silent when absent. */
  log?: RequestLog;
  /** "scheme://host[:port]" clients reach the organisation server at; its own address by default. */
  publicUrl?: string;
  /** Failed sign-ins allowed per account and per client address. */
  signInLimits?: SignInLimits;
  /** Time limits and the connection cap of both servers. */
  serverLimits?: Partial<ServerLimits>;
}

export interface DemoServer {
  /** "http://host:port" of the organisation server (organisations under "/<org>/"). */
  orgUrl: string;
  /** "http://host:port" of the chat and push-token service. */
  chatUrl: string;
  orgPort: number;
  chatPort: number;
  orgs: string[];
  org: FastifyInstance;
  chat: FastifyInstance;
  db: Db;
  /** Present when enableFaults is true. */
  faults?: FaultBoard;
  close(): Promise<void>;
}

export const defaultTokenTtlSeconds = 30 * 24 * 3600;

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const orgs =
    options.orgs ??
    orgSlugsFromDeployment(
      options.deploymentFile ?? process.env.DEPLOYMENT_FILE ?? defaultDeploymentFile,
    );
  const db = openDb(options.dbPath ?? ':memory:');
  const faults = options.enableFaults ? new FaultBoard() : undefined;
  const limits = { ...defaultServerLimits, ...options.serverLimits };
  let orgUrl = '';
  const ctx: ServerContext = {
    db,
    now,
    faults,
    tokens: { ttlSeconds: options.tokenTtlSeconds ?? defaultTokenTtlSeconds, now },
    allowedOrigins: options.allowedOrigins ?? [],
    signIns: new SignInThrottle(options.signInLimits ?? defaultSignInLimits, now),
    tokenPasswords: new TokenPasswords(),
    publicBase: () => options.publicUrl ?? orgUrl,
  };
  removeExpiredTokens(db, Math.floor(now() / 1000));
  removeTokensBeyondLimit(db);

  let org: FastifyInstance | undefined;
  let chat: FastifyInstance | undefined;
  try {
    await seedDemoData(db, orgs, now());
    org = await buildOrgServer(ctx, {
      enableFaults: options.enableFaults === true,
      log: options.log,
      limits,
    });
    chat = await buildChatServer(ctx, options.log, limits);
    await org.listen({ host, port: options.orgPort ?? 0 });
    await chat.listen({ host, port: options.chatPort ?? 0 });
  } catch (e) {
    await org?.close();
    await chat?.close();
    db.close();
    throw e;
  }

  const orgPort = (org.server.address() as AddressInfo).port;
  const chatPort = (chat.server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const [orgApp, chatApp] = [org, chat];
  orgUrl = `http://${urlHost}:${orgPort}`;
  return {
    orgUrl,
    chatUrl: `http://${urlHost}:${chatPort}`,
    orgPort,
    chatPort,
    orgs,
    org: orgApp,
    chat: chatApp,
    db,
    faults,
    async close() {
      faults?.releaseAll();
      await Promise.all([orgApp.close(), chatApp.close()]);
      db.close();
    },
  };
}
