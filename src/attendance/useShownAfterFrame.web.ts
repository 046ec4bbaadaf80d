import { useEffect, useState } from 'react';

/**
 * Web: true from the first task after the frame in which `shown` turned true. That frame carries
 * only what is cheap to draw (the panel's layer, its fade started) and answers the tap sooner;
 * the heavy part is drawn in the next one.
 */
export function useShownAfterFrame(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      setDrawn(false);
    };
  }, [shown]);
  return shown && drawn;
}
