import type { Point, Size } from '../layout/point';
import type { ReaderContentCanvasDataValue } from '../render/reader-content-canvas-data-value';
import type { CurlGeometry } from './curl-geometry';

/** What one frame of the page curl is drawn from. */
export interface CurlFrame {
  readonly geometry: CurlGeometry;
  readonly touch: Point;
  readonly size: Size;
  /** The page being turned: the current page forward, the previous page back. */
  readonly topPage: ReaderContentCanvasDataValue | null;
  /** The page beneath: the next page forward, the current page back. */
  readonly bottomPage: ReaderContentCanvasDataValue | null;
  /** The current page, shown mirrored on the flap in both directions. */
  readonly currentPage: ReaderContentCanvasDataValue | null;
  /** The page background, 0xAARRGGBB. */
  readonly background: number;
}
