import { useEffect, useState } from 'react';

/** How long a sign-in waits for a frame that may never come: a hidden tab or an app sent away. */
const NO_FRAME_MS = 250;

/**
 * Runs `then` in the first task after the next frame has been drawn (a frame callback alone runs
 * before the frame is painted). Gives the function that cancels it.
 */
export function onceFrameDrawn(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Settles once the next frame has been drawn: work started then does not hold back the frame that
 * answers the input (a busy circle, a pressed look). Where no frame is drawn (a hidden tab, an app
 * in the background), it settles after a short while all the same, so the work is not held up
 * until the user comes back.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_MS);
    onceFrameDrawn(() => {
      clearTimeout(fallback);
      resolve();
    });
  });
}

/**
 * True from the first task after the frame in which `shown` turned true, false again at once when
 * it turns false: what that frame need not carry is left to the next one, and the frame comes
 * sooner.
 */
export function useAfterFrame(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const cancel = onceFrameDrawn(() => setDrawn(true));
    return () => {
      cancel();
      setDrawn(false);
    };
  }, [shown]);
  return shown && drawn;
}
