import { type KeyboardEvent, type PointerEvent, useEffect, useRef } from 'react';
import { clock, type TimerHandle } from '../../core';

const HOLD_MS = 500;
/** A finger that travels further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * Tap and long press on one element. A primary press held still for half a second is a long
 * press, and so is the browser's own context-menu request: a phone's long-press gesture (which
 * may come before our timer, and may cancel the pointer), a right click, or the context-menu key
 * on a focused element. A long press runs once per press and swallows the click that follows it
 * (a popup it opens drops that click itself, see `PopupFrame`).
 */
export function useLongPress({ onTap, onLongPress }: LongPressHandlers) {
  const timer = useRef<TimerHandle | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const cancel = () => {
    if (timer.current !== null) clock().clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  const longPress = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    latest.current.onLongPress();
  };
  // A page closed mid-hold must not act afterwards.
  useEffect(
    () => () => {
      if (timer.current !== null) clock().clearTimeout(timer.current);
    },
    [],
  );

  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      fired.current = false;
      if (e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = clock().setTimeout(longPress, HOLD_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The browser's request after the press that already fired (a phone may send it on release)
    // does not open a second menu.
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      longPress();
    },
    // Not every browser turns the context-menu key into a context-menu request.
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'ContextMenu' && !(e.shiftKey && e.key === 'F10')) return;
      e.preventDefault();
      fired.current = false;
      longPress();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap();
    },
  };
}
