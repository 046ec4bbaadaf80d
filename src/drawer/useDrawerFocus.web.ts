import { useEffect, type RefObject } from 'react';

const TABBABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * An opened drawer takes the focus (its first entry), and on closing gives it back to where it
 * was, so a keyboard user goes on from the control that opened it. A drawer opened by a pointer
 * found the focus nowhere, and leaves it nowhere: nothing shows a focus ring to a mouse user.
 */
export function useDrawerFocus(frame: RefObject<HTMLElement | null>, open: boolean): void {
  useEffect(() => {
    const box = frame.current;
    if (!open || !box) return undefined;
    const before = document.activeElement;
    const cameFrom = before instanceof HTMLElement && before !== document.body ? before : null;
    // The content may mount in this same commit (a drawer opened before its first frame).
    const first = box.querySelector<HTMLElement>(TABBABLE);
    (first ?? box).focus({ preventScroll: true });
    return () => {
      // Closed, the frame is inert and the browser has let go of the focus inside it.
      const now = document.activeElement;
      const lost = now === null || now === document.body || box.contains(now);
      if (!lost) return;
      if (cameFrom?.isConnected) cameFrom.focus({ preventScroll: true });
      else if (now instanceof HTMLElement && now !== document.body) now.blur();
    };
  }, [frame, open]);
}
