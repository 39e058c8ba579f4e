/**
 * A page shown beneath the page canvas while a turn lifts part of the page away: the turn then
 * leaves the lifted part of the canvas clear instead of drawing the page beneath into it every
 * frame. The page beneath changes seldom during a turn, so it is drawn only when it does.
 */
export interface PageUnderlay {
  /** Shows a page picture beneath the canvas, or the background (0xAARRGGBB) when there is none. */
  showBeneath(picture: CanvasImageSource | null, background: number): void;
  hideBeneath(): void;
}
