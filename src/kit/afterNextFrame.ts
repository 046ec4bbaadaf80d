/** How long a sign-in waits for a frame that may never come: a hidden tab or an app sent away. */
const NO_FRAME_MS = 250;

/**
 * Settles once the next frame has been drawn: work started then does not hold back the frame that
 * answers the input (a busy circle, a pressed look). Where no frame is drawn (a hidden tab, an app
 * in the background), it settles after a short while all the same, so the work is not held up
 * until the user comes back.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
