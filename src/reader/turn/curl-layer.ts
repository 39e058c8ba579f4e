import { capabilities } from '../../platform';
import type { TurnCanvas } from './turn-canvas';

/** What the curl draws on in its offscreen layer. */
export type LayerCanvas = TurnCanvas &
  Pick<CanvasRenderingContext2D, 'setTransform' | 'globalCompositeOperation'>;

/** An offscreen canvas of the page's pixel size. */
export interface CurlLayer {
  readonly image: CanvasImageSource;
  readonly context: LayerCanvas;
  /** Size in device pixels. */
  readonly width: number;
  readonly height: number;
}

export type CurlLayerFactory = (width: number, height: number) => CurlLayer | null;

export class CurlLayers {
  /** An `OffscreenCanvas` layer; none where the browser has no offscreen canvas. */
  static offscreen(width: number, height: number): CurlLayer | null {
    if (!capabilities().offscreenCanvas) return null;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    return context ? { image: canvas, context, width, height } : null;
  }
}
