import { type PointerEvent, useRef, useState } from 'react';

/** How far the header must be dragged down for the sheet to close, in CSS pixels. */
const DISMISS_DRAG = 80;

/** Dragging a sheet's header down moves the sheet with the finger and, far enough, closes it. */
export function useDragToDismiss(close: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        // Buttons on the dragged part keep their own taps.
        if ((event.target as Element).closest('button')) return;
        start.current = event.clientY;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent) => {
        if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
      },
      onPointerUp: () => {
        start.current = null;
        if (offset > DISMISS_DRAG) close();
        else setOffset(0);
      },
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}
