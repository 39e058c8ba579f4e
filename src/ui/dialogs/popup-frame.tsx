import { type ReactNode, useEffect, useRef } from 'react';
import { useCloseRoute } from './use-close-route';
import './dialogs.css';

export interface PopupFrameProps {
  /** Whether a tap on the dimmed area closes the route with no result. */
  barrierDismissible: boolean;
  placement: 'center' | 'bottom';
  /** How dark the dimmed area is, 0 to 1. */
  dim?: number;
  label?: string;
  children: ReactNode;
}

/** The dimmed layer of a dialog or bottom sheet, with its content centred or at the bottom. */
export function PopupFrame({ barrierDismissible, placement, dim = 0.54, label, children }: PopupFrameProps) {
  const close = useCloseRoute();
  const body = useRef<HTMLDivElement>(null);
  const pressedInside = useRef(false);
  useEffect(() => {
    // Keyboard and screen-reader users land in the popup, not on the page below it.
    if (!body.current?.contains(document.activeElement)) body.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      className="qm-popup"
      data-placement={placement}
      onPointerDownCapture={() => {
        pressedInside.current = true;
      }}
      onClickCapture={(e) => {
        // A press that began before the popup opened (the long press that opened it) ends in a
        // click on whatever now lies under the finger: a backdrop, or a menu entry. Drop it.
        // Keyboard activations carry no pointer and a detail of 0.
        if (pressedInside.current || e.detail === 0) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        className="qm-popup-barrier"
        style={{ background: `rgba(0, 0, 0, ${dim})` }}
        aria-hidden="true"
        onClick={barrierDismissible ? () => close(undefined) : undefined}
      />
      <div
        ref={body}
        className="qm-popup-body"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
