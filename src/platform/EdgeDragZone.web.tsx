import { useRef, type PointerEvent } from 'react';

/** How close to the left edge a drag must start, and how far right it must go to open. */
export const EDGE_WIDTH = 20;
export const OPEN_DISTANCE = 30;

/**
 * A transparent strip along the left edge, above the feed's frame: pointer events over a frame
 * go to the framed page, so the drawer would otherwise never see the drag.
 */
export function EdgeDragZone({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    // Keeps the moves coming once the pointer has left the strip for the frame.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== e.pointerId) return;
    const dx = e.clientX - from.x;
    if (dx >= OPEN_DISTANCE && dx > Math.abs(e.clientY - from.y)) {
      start.current = null;
      onOpen();
    }
  };
  const end = () => {
    start.current = null;
  };

  return (
    <div
      data-testid="edgeDragZone"
      style={zoneStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}

const zoneStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: EDGE_WIDTH,
  zIndex: 10,
  touchAction: 'none',
  background: 'transparent',
} as const;
