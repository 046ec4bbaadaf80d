/**
 * Settles once the next frame has been drawn: work started then does not hold back the frame that
 * answers the input (a busy circle, a pressed look).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
