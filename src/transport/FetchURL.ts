import { exchange, formOf, isExactly200, parseJsonOr } from './exchange';
import type { Answer, FormPart, RequestOptions } from './types';

/**
 * Sends the URL exactly as composed, with a multipart body of the parts in order when given.
 * Gives the parsed JSON on status 200, else the empty answer (null); it never rejects.
 */
export async function FetchURL(
  url: string,
  method: string,
  parts?: readonly FormPart[],
  options: RequestOptions = {},
): Promise<Answer> {
  try {
    const init: RequestInit = { method };
    if (parts) init.body = formOf(parts);
    const text = await exchange(url, init, isExactly200, options.timeLimitMs);
    return text === null ? null : parseJsonOr(text, null);
  } catch {
    return null;
  }
}
