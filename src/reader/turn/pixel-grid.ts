import type { TurnCanvas } from './turn-canvas';

/**
 * The canvas's device pixels. A page picture is a raster at the device pixel ratio, so drawn at
 * a whole device pixel it is a plain copy; at a fraction of one it is resampled, which in a
 * software raster costs several times as much and blurs the text while it moves.
 */
export class PixelGrid {
  /** A logical offset moved to the nearest whole device pixel of the canvas. */
  static snap(canvas: TurnCanvas, offset: number): number {
    const ratio = canvas.getTransform().a || 1;
    return Math.round(offset * ratio) / ratio;
  }
}
