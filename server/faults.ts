// Misbehaviour on request, for the browser tests' failure cases. Only mounted when the server is
// created with enableFaults: true.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { FAULT_KINDS, faultedRequests, type FaultKind } from '../src/transport/requests';
import { html, json, type Answer } from './answers';

/** The requests' own names for the switch, as their declarations give them. */
export const faultOps: readonly string[] = faultedRequests().map(([op]) => op);
export type FaultOp = string;

/** The declared faults but a refused connection (the network's, not the server's), and one more. */
export const faultModes = [
  ...FAULT_KINDS.filter(
    (kind): kind is Exclude<FaultKind, 'connection refused'> => kind !== 'connection refused',
  ),
  'missing-members',
] as const;
export type FaultMode = (typeof faultModes)[number];

interface Setting {
  mode: FaultMode;
  once: boolean;
}

export class FaultBoard {
  private settings = new Map<FaultOp, Setting>();
  private hung = new Set<FastifyReply>();

  set(op: FaultOp, mode: FaultMode | null, once = false): void {
    if (mode === null) this.settings.delete(op);
    else this.settings.set(op, { mode, once });
  }

  clear(): void {
    this.settings.clear();
  }

  /** The mode for this answer of the operation; a one-time setting is used up. */
  take(op: FaultOp): FaultMode | undefined {
    const setting = this.settings.get(op);
    if (setting?.once) this.settings.delete(op);
    return setting?.mode;
  }

  snapshot(): Record<string, { mode: FaultMode; once: boolean }> {
    return Object.fromEntries(this.settings);
  }

  hold(reply: FastifyReply): void {
    reply.hijack();
    this.hung.add(reply);
    reply.raw.on('close', () => this.hung.delete(reply));
  }

  /** Drops the connections of answers held by "hang". */
  releaseAll(): void {
    for (const reply of this.hung) reply.raw.destroy();
    this.hung.clear();
  }
}

export type Outcome = Answer | 'hang';

/**
 * Runs the operation unless its fault says otherwise. `refusal` is the operation's own way of
 * saying no; "201" and "truncated" bend the real answer, so the operation still takes effect.
 */
export async function withFault(
  board: FaultBoard | undefined,
  op: FaultOp,
  refusal: () => Answer,
  run: () => Promise<Answer> | Answer,
): Promise<Outcome> {
  const mode = board?.take(op);
  switch (mode) {
    case undefined:
      return run();
    case 'refuse':
      return refusal();
    case '500':
      return json({ error: 'Серверийн дотоод алдаа' }, 500);
    case '201':
      return { ...(await run()), status: 201 };
    case 'html':
      return html('<!doctype html><html><body><h1>Алдаа гарлаа</h1></body></html>');
    case 'truncated': {
      const answer = await run();
      return {
        ...answer,
        status: 200,
        body: answer.body.slice(0, Math.max(1, Math.floor(answer.body.length / 2))),
      };
    }
    case 'hang':
      return 'hang';
    case 'please-login-bare':
      return { status: 200, body: 'Please log in', contentType: 'text/html; charset=utf-8' };
    case 'please-login-quoted':
      return json('Please log in');
    case 'missing-members':
      // A JSON object, but none of the members the app reads.
      return json({});
  }
}

const isOp = (v: unknown): v is FaultOp => faultOps.includes(v as FaultOp);
const isMode = (v: unknown): v is FaultMode => faultModes.includes(v as FaultMode);

/** POST /__faults {op, mode, once?}; DELETE /__faults clears all; GET /__faults shows the settings. */
export function registerFaultRoutes(app: FastifyInstance, board: FaultBoard): void {
  app.post('/__faults', async (req, reply) => {
    const body = req.body as { op?: unknown; mode?: unknown; once?: unknown } | null;
    if (
      !body ||
      typeof body !== 'object' ||
      !isOp(body.op) ||
      !(body.mode === null || isMode(body.mode))
    ) {
      return reply.code(400).send({
        error: `op must be one of ${faultOps.join(', ')}; mode one of ${faultModes.join(', ')} or null`,
      });
    }
    board.set(body.op, body.mode, body.once === true);
    return { ok: true, faults: board.snapshot() };
  });
  app.delete('/__faults', async () => {
    board.clear();
    return { ok: true, faults: board.snapshot() };
  });
  app.get('/__faults', async () => ({ faults: board.snapshot() }));
}
