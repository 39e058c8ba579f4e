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
  // Only a press that began on the dimmed area closes the popup: the lift of the long press that
  // opened it ends as a tap on the layer now under the finger.
  const pressedBarrier = useRef(false);
  useEffect(() => {
    // Keyboard and screen-reader users land in the popup, not on the page below it.
    if (!body.current?.contains(document.activeElement)) body.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className="qm-popup" data-placement={placement}>
      <div
        className="qm-popup-barrier"
        style={{ background: `rgba(0, 0, 0, ${dim})` }}
        aria-hidden="true"
        onPointerDown={() => {
          pressedBarrier.current = true;
        }}
        onClick={
          barrierDismissible
            ? () => {
                if (pressedBarrier.current) close(undefined);
                pressedBarrier.current = false;
              }
            : undefined
        }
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
