import type { Size } from '../layout/point';
import type { TurnCanvas } from './turn-canvas';

export class CanvasExt {
  /**
   * Draws a page picture over the page at the canvas origin, under the transform in force; an
   * absent picture draws nothing. Pictures are rasters at the device pixel ratio, so they are
   * drawn into the page's logical size.
   */
  static drawPictureSafe(
    canvas: TurnCanvas,
    picture: CanvasImageSource | null | undefined,
    size: Size,
  ): void {
    if (!picture) return;
    canvas.drawImage(picture, 0, 0, size.width, size.height);
  }
}
