import type { Point, Size } from '../layout/point';
import type { PageTurnHost } from './page-turn-host';
import type { RepaintKey } from './repaint-key';

export const END_OF_BOOK_TOAST = 'End of the book~';

/**
 * The layer over the painted page that decides what a released tap, a long press or a turn asked
 * for without a touch does. The paged reader takes it from its owner, since it opens the
 * paragraph sheets, which sit above the page turning.
 */
export interface PageTouchLayer {
  /** A released tap at a point of the page of the given size. */
  handleTap(at: Point, page: Size): void;
  /** A press held on the page; true when it fell on something that took it. */
  handleLongPress(at: Point): boolean;
  turnBack(): void;
  turnForward(): void;
}

export interface PageTouchLayerOptions {
  readonly viewModel: PageTurnHost;
  readonly canvasKey: RepaintKey;
  /** Opens or closes the reader menus. */
  readonly onTap: () => void;
}

/** Makes the touch layer of one paged reader state. */
export type PageTouchLayerFactory = (options: PageTouchLayerOptions) => PageTouchLayer;
