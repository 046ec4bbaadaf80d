/** The largest answer body read, in bytes; a larger one is treated as an empty answer. */
export const ANSWER_SIZE_LIMIT = 2 * 1024 * 1024;

/**
 * Reads the body as text, or gives '' (the empty answer) when it is larger than `limit` bytes:
 * at once when `Content-Length` says so, otherwise as soon as the streamed bytes pass the limit,
 * so a huge answer is never held whole. The rest of a refused body is cancelled.
 */
export async function readLimitedText(
  response: Response,
  limit: number = ANSWER_SIZE_LIMIT,
): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) {
    response.body?.cancel().catch(() => undefined);
    return '';
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // React Native's fetch has no body stream: the platform has read the body already, so the
    // limit can only keep it from being parsed. UTF-16 units never outnumber UTF-8 bytes.
    const whole = await response.text();
    return whole.length > limit ? '' : whole;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let out = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      reader.cancel().catch(() => undefined);
      return '';
    }
    out += decoder.decode(value, { stream: true });
  }
  return out + decoder.decode();
}
