/** How long a request may take, answer body included, before it counts as no connection. */
export const REQUEST_TIME_LIMIT_MS = 30000;

let timeLimitMs = REQUEST_TIME_LIMIT_MS;

const isUsable = (ms: unknown): ms is number =>
  typeof ms === 'number' && Number.isFinite(ms) && ms > 0;

/** Changes the limit for every later request; tests use a short one. */
export function setRequestTimeLimit(ms: number): void {
  if (!isUsable(ms))
    throw new RangeError('The request time limit must be a positive number of milliseconds');
  timeLimitMs = ms;
}

export function resetRequestTimeLimit(): void {
  timeLimitMs = REQUEST_TIME_LIMIT_MS;
}

/** The limit for one request: its own override when usable, else the module-wide one. */
export function effectiveTimeLimit(override?: number): number {
  return isUsable(override) ? override : timeLimitMs;
}
