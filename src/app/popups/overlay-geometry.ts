const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const CARD_ASPECT = 0.72;

/** The card: the largest 0.72-wide box inside the width and height limits of the screen. */
export function popupCardSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  const maxWidth = clamp(0.68 * screenWidth, 220, 360);
  const maxHeight = clamp(0.62 * screenHeight, 280, 520);
  const width = Math.min(maxWidth, maxHeight * CARD_ASPECT);
  return { width, height: width / CARD_ASPECT };
}

export const closeButtonDiameter = (screenWidth: number) => clamp(0.12 * screenWidth, 44, 56);

/** The popup on view: the first when the index is outside the list. */
export function _currentPopup<T>(popups: readonly T[], index: number): T | null {
  if (popups.length === 0) return null;
  return popups[index] ?? popups[0];
}

/**
 * The popup a finger lift leaves on view: a drag of more than `threshold` pixels moves one card
 * the way the finger went, round the ends; a shorter one snaps back.
 */
export function indexAfterSwipe(index: number, dx: number, count: number, threshold: number): number {
  if (count < 2 || Math.abs(dx) <= threshold) return index;
  return (index + (dx < 0 ? 1 : count - 1)) % count;
}
