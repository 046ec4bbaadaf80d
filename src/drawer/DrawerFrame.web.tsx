import { useEffect, useRef } from 'react';

import { useAfterFrame } from '../kit/afterNextFrame';

import type { DrawerFrameProps } from './drawerFrameTypes';
import { OPEN_DISTANCE } from './EdgeDragZone.web';
import { useDrawerFocus } from './useDrawerFocus.web';

/**
 * The drawer's content in a browser. Closed, it stays in the page off-screen, so it is made inert:
 * out of the tab order and the accessibility tree, and deaf to keys. Open, it takes the focus and
 * gives it back on closing (useDrawerFocus), and a drag to the left over the drawer or its overlay
 * closes it, as the phone's swipe does. The closed drawer's content is mounted only once the
 * signed-in side's first frame is drawn (or at once, if opened before).
 */
export function DrawerFrame({ open, onClose, children }: DrawerFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  // What nobody sees yet waits for the first frame, and the frame comes sooner.
  const pastFirstFrame = useAfterFrame(true);
  useEffect(() => {
    close.current = onClose;
  });

  useDrawerFocus(frame, open);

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
    // The drawer library closes on any Escape that reaches the body; one meant for a panel opened
    // over the drawer (the sign-out question) goes to the panel alone, sent again on the document,
    // where the panel listens and the drawer does not.
    const escapeForPanel = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.target === document) return;
      if (!document.querySelector('[aria-modal]')) return;
      e.stopPropagation();
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    };
    document.addEventListener('keyup', escapeForPanel, true);
    // On the window: the overlay beside the drawer belongs to the drawer library.
    window.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      document.removeEventListener('keyup', escapeForPanel, true);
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

/**
 * The overlay beside the open drawer leaves a touch's moves to the page: a browser would take a
 * sideways swipe over it as its own (a pan, or a history swipe) and cancel the pointer, and the
 * drag that closes the drawer would never be seen.
 */
export const DRAWER_OVERLAY_GESTURE = { touchAction: 'none' } as const;

// Sideways moves reach the page on a touch screen; the menu still scrolls up and down.
const frameStyle = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  // As a view's: without it a flex child is at least as tall as its content, and the menu's
  // scroll view would never be shorter than the menu (a short window hides the lower entries).
  minHeight: 0,
  touchAction: 'pan-y',
  // The menu is entries to press: a drag over it (the one that closes it, or a press that
  // slides) selects none of their texts.
  userSelect: 'none',
  WebkitUserSelect: 'none',
} as const;
