import { exchange, isSuccess2xx, parseJsonOr } from './exchange';
import { percentEncodeUrl } from './percentEncode';
import type { Answer, RequestOptions } from './types';

/**
 * JSON request to an outside service with the access token in `x-access-token`.
 * Gives the parsed JSON on any 2xx status, else the empty answer (null); it never rejects.
 */
export async function requesFetchNew(
  url: string,
  method: string,
  accessToken: string,
  body?: string,
  options: RequestOptions = {},
): Promise<Answer> {
  try {
    const init: RequestInit = {
      method,
      headers: {
        'x-access-token': accessToken,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
    };
    if (body !== undefined) init.body = body;
    const text = await exchange(percentEncodeUrl(url), init, isSuccess2xx, options.timeLimitMs);
    return text === null ? null : parseJsonOr(text, null);
  } catch {
    return null;
  }
}
