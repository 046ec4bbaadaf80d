import { useEffect, type RefObject } from 'react';

const TABBABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The drawer's controls Tab goes through, in page order. */
function tabbablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

/**
 * An opened drawer takes the focus (its first entry), and on closing gives it back to where it
 * was, so a keyboard user goes on from the control that opened it. While it is open Tab and
 * Shift+Tab go round inside it, as in a panel: what lies behind is hidden from screen readers
 * and covered by the overlay. A drawer opened by a pointer found the focus nowhere, and leaves
 * it nowhere: nothing shows a focus ring to a mouse user.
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

    const keepTabInside = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const now = document.activeElement;
      // A panel opened over the drawer keeps its own Tab.
      if (now && now !== document.body && !box.contains(now)) {
        if (document.querySelector('[aria-modal]')) return;
      }
      const stops = tabbablesIn(box);
      if (stops.length === 0) return;
      const at = now instanceof HTMLElement ? stops.indexOf(now) : -1;
      const last = stops.length - 1;
      let next: HTMLElement | null = null;
      if (at === -1) next = e.shiftKey ? stops[last] : stops[0];
      else if (!e.shiftKey && at === last) next = stops[0];
      else if (e.shiftKey && at === 0) next = stops[last];
      if (!next) return;
      e.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', keepTabInside);
    return () => {
      document.removeEventListener('keydown', keepTabInside);
      // Closed, the frame is inert and the browser has let go of the focus inside it.
      const now = document.activeElement;
      const lost = now === null || now === document.body || box.contains(now);
      if (!lost) return;
      if (cameFrom?.isConnected) cameFrom.focus({ preventScroll: true });
      else if (now instanceof HTMLElement && now !== document.body) now.blur();
    };
  }, [frame, open]);
}
