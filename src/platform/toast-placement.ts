/** A box on screen, in CSS pixels. */
export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const GAP = 12;

/**
 * Where a toast goes so it does not cover the control that was just pressed (the Top-Up button
 * its "Insufficient balance" answers): null to stay where it is; otherwise the new top edge,
 * above the control, or below it when there is no room above.
 */
export function toastTopAvoiding(
  toast: ScreenBox,
  control: ScreenBox | null,
  viewportHeight: number,
): number | null {
  if (!control) return null;
  const overlaps =
    toast.left < control.right &&
    control.left < toast.right &&
    toast.top < control.bottom &&
    control.top < toast.bottom;
  if (!overlaps) return null;
  const height = toast.bottom - toast.top;
  const above = control.top - GAP - height;
  if (above >= GAP) return above;
  return Math.min(control.bottom + GAP, viewportHeight - GAP - height);
}
