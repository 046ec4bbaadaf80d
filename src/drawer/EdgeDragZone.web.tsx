import { useRef, useState, type PointerEvent } from 'react';

import { DrawerKeyOpener } from './DrawerKeyOpener.web';

/** How close to the left edge a drag must start, and how far right it must go to open. */
export const EDGE_WIDTH = 20;
export const OPEN_DISTANCE = 30;

/**
 * A transparent strip along the left edge, above the feed's frame: pointer events over a frame
 * go to the framed page, so the drawer would otherwise never see the drag. While a drag that
 * started in the strip is under way the strip covers the whole column: a frame from another site
 * is drawn by a process of its own, and the moves over it would reach that process only, pointer
 * capture or not. Before it comes the keyboard's way to the same drawer.
 */
export function EdgeDragZone({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // No text selection starts here: a mouse press's default would select the drawer's texts
    // as they slide in under the moving pointer.
    e.preventDefault();
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    // Widened at once, not at the next render: a quick flick's first moves would otherwise land
    // on the frame. The state keeps React's idea of the width the same.
    e.currentTarget.style.width = '100%';
    setDragging(true);
    // Keeps the moves coming once the pointer has left the strip.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== e.pointerId) return;
    const dx = e.clientX - from.x;
    if (dx >= OPEN_DISTANCE && dx > Math.abs(e.clientY - from.y)) {
      end();
      onOpen();
    }
  };
  const zone = useRef<HTMLDivElement>(null);
  const end = () => {
    start.current = null;
    // Narrowed at once too: a press and release within one render would leave React nothing to
    // change, and the strip would stay over the feed.
    if (zone.current) zone.current.style.width = `${EDGE_WIDTH}px`;
    setDragging(false);
  };

  return (
    <>
      <DrawerKeyOpener onOpen={onOpen} />
      <div
        ref={zone}
        data-testid="edgeDragZone"
        style={dragging ? draggingStyle : zoneStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
        onLostPointerCapture={end}
      />
    </>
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
  userSelect: 'none',
  WebkitUserSelect: 'none',
  background: 'transparent',
} as const;

const draggingStyle = { ...zoneStyle, width: '100%' } as const;
