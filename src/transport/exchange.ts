import { readLimitedText } from './answerLimit';
import { effectiveTimeLimit } from './timeLimit';

/** Thrown by `requestFetch`; deliberately carries no reason, URL or answer. */
export class RequestFailedError extends Error {
  constructor() {
    super('Request failed');
    this.name = 'RequestFailedError';
  }
}

export type StatusRule = (status: number) => boolean;

export const isExactly200: StatusRule = (status) => status === 200;
export const isSuccess2xx: StatusRule = (status) => status >= 200 && status <= 299;

/**
 * Sends one request and reads the body as text when the status passes the rule.
 * Gives null for a status that does not pass; rejects on no connection, the time limit
 * or a body that cannot be read. The limit runs until the body has been read. A body over
 * `ANSWER_SIZE_LIMIT` reads as the empty text.
 */
export async function exchange(
  url: string,
  init: RequestInit,
  passes: StatusRule,
  timeLimitMs?: number,
): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), effectiveTimeLimit(timeLimitMs));
  try {
    // No `cache` option: React Native's fetch turns 'no-store' into an extra query parameter
    // on GET, which would change the address the caller composed.
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!passes(response.status)) {
      response.body?.cancel().catch(() => undefined);
      return null;
    }
    return await readLimitedText(response);
  } finally {
    clearTimeout(timer);
  }
}

/** The parsed value, or `fallback` when the text is not JSON. */
export function parseJsonOr(text: string, fallback: unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

export function formOf(parts: readonly { name: string; value: string }[]): FormData {
  const form = new FormData();
  for (const part of parts) form.append(part.name, part.value);
  return form;
}
