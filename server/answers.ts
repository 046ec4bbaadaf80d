import type { FastifyReply } from 'fastify';

/** A complete HTTP answer, built before it is sent so the faults hook can bend it. */
export interface Answer {
  status: number;
  body: string;
  contentType: string;
  headers?: Record<string, string>;
}

const jsonType = 'application/json; charset=utf-8';

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
  contentType: jsonType,
});

export const html = (body: string, status = 200): Answer => ({
  status,
  body,
  contentType: 'text/html; charset=utf-8',
});

/** What the organisation server answers to an access token it no longer accepts. */
export const pleaseLogIn = (): Answer => json('Please log in');

export const inputError = (message: string, status = 400): Answer =>
  json({ error: message }, status);

/** Too many failed sign-ins: try again after the given whole seconds. */
export const tooManyAttempts = (retryAfterSeconds: number): Answer => ({
  ...json({ error: 'too many failed sign-ins; try again later' }, 429),
  headers: { 'retry-after': String(retryAfterSeconds) },
});

export function send(reply: FastifyReply, answer: Answer): FastifyReply {
  if (answer.headers) reply.headers(answer.headers);
  return reply.code(answer.status).type(answer.contentType).send(answer.body);
}
