import { useEffect, useRef, useState } from 'react';

import type { DrawerFrameProps } from './drawerFrameTypes';
import { OPEN_DISTANCE } from './EdgeDragZone.web';

/**
 * True from the first task after the first frame this component was drawn in: what nobody sees
 * yet can wait for it, and the frame comes sooner.
 */
export function usePastFirstFrame(): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPast(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return past;
}

/**
 * The drawer's content in a browser. Closed, it stays in the page off-screen, so it is made inert:
 * out of the tab order and the accessibility tree, and deaf to keys. Open, a drag to the left over
 * the drawer or its overlay closes it, as the phone's swipe does. The closed drawer's content is
 * mounted only once the signed-in side's first frame is drawn (or at once, if opened before).
 */
export function DrawerFrame({ open, onClose, children }: DrawerFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  const pastFirstFrame = usePastFirstFrame();
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    let start: { id: number; x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
    };
    const move = (e: PointerEvent) => {
      if (!start || start.id !== e.pointerId) return;
      const dx = start.x - e.clientX;
      if (dx >= OPEN_DISTANCE && dx > Math.abs(e.clientY - start.y)) {
        start = null;
        close.current();
      }
    };
    const end = () => {
      start = null;
    };
    // On the window: the overlay beside the drawer belongs to the drawer library.
    window.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      window.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [open]);

  return (
    <div ref={frame} inert={!open} style={frameStyle} data-testid="drawer-frame">
      {open || pastFirstFrame ? children : null}
    </div>
  );
}

// Sideways moves reach the page on a touch screen; the menu still scrolls up and down.
const frameStyle = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  touchAction: 'pan-y',
} as const;
