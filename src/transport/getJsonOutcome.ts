import { readLimitedText } from './answerLimit';

/** The outcome of a plain GET: the parsed body of a 2xx JSON answer, or a failure. */
export type GetJsonAnswer = { ok: true; value: unknown } | { ok: false };

/**
 * Sends a GET with no headers of the app's own and no time limit. Any 2xx status with a JSON
 * body succeeds; another status, a body that is not JSON or no connection is a failure. It
 * never rejects.
 */
export async function getJsonOutcome(url: string): Promise<GetJsonAnswer> {
  try {
    const response = await fetch(url, { method: 'GET' });
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined);
      return { ok: false };
    }
    // An answer over the size limit reads as '', which is not JSON.
    return { ok: true, value: JSON.parse(await readLimitedText(response)) as unknown };
  } catch {
    return { ok: false };
  }
}
