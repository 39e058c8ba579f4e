/** The painted page canvas, as the animations and the page manager ask it to repaint. */
export interface RepaintKey {
  /** Paints the page again in the next frame; several calls in one frame paint once. */
  markNeedsPaint(): void;
}
