import type { DragEndDetails } from '../input/drag-end-details';
import { type Point, ZERO_POINT } from '../layout/point';
import type { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { BaseAnimationPage } from './base-animation-page';
import { ClampingScrollSimulation } from './clamping-scroll-simulation';
import type { PageTurnHost } from './page-turn-host';
import { PixelGrid } from './pixel-grid';
import { TouchEvent } from './touch-event';
import type { TurnCanvas } from './turn-canvas';

/** Distance, time and velocity below which the fling counts as at rest. */
const FLING_TOLERANCE = 0.001;

/**
 * Mode 4: the pages form a vertical strip that follows the finger without snapping. The current
 * page moves with the drag, its neighbour fills the gap above or below, and each time the strip
 * has moved by a whole page height the view model moves one page, so the strip goes on from the
 * new page with no visible jump. A release goes on as a fling that slows to rest.
 */
export class SlidePageAnimation extends BaseAnimationPage {
  /** Where the current drag went down. */
  startPoint: Point = ZERO_POINT;
  /** `scrollOffset` when the current drag went down. */
  dragStartOffset = 0;
  /** How far the strip has moved, in logical pixels; negative is up, toward later pages. */
  scrollOffset = 0;
  /** How far the finger has moved vertically in the current drag. */
  dragDy = 0;
  /** Whole page heights in the strip's movement, truncated toward zero, as last accepted. */
  pageShift = 0;
  /** The controller of the last fling, so drawing can stop it at either end of the book. */
  flingController: AnimationControllerWithListenerNumber | null = null;

  override setContentViewModel(viewModel: PageTurnHost): void {
    super.setContentViewModel(viewModel);
    // Before any chapter or page jump the strip comes to rest, so the new page opens unmoved.
    viewModel.onReaderOperate = () => this.reset();
  }

  onTouchEvent(event: TouchEvent): void {
    if (event.action === TouchEvent.ACTION_DOWN) {
      if (!Number.isFinite(event.touchPos.y)) return;
      this.startPoint = event.touchPos;
      this.dragStartOffset = this.scrollOffset;
      this.dragDy = 0;
    } else if (event.action === TouchEvent.ACTION_MOVE) {
      this.move(event.touchPos);
    }
  }

  onDraw(canvas: TurnCanvas): void {
    this.drawBottomPage(canvas);
  }

  /** The fling of a released drag: from where the finger let go, at its velocity, slowing to rest. */
  getFlingAnimationSimulation(
    controller: AnimationControllerWithListenerNumber,
    details: DragEndDetails | null,
  ): ClampingScrollSimulation {
    this.flingController = controller;
    return new ClampingScrollSimulation({
      position: this.mTouch.y,
      velocity: details?.velocity.y ?? 0,
      tolerance: FLING_TOLERANCE,
    });
  }

  /** The current page at the strip's offset within a page, and the neighbour that fills the gap. */
  drawBottomPage(canvas: TurnCanvas): void {
    const viewModel = this.viewModel;
    const height = this.currentSize.height;
    this.pageUnderlay?.hideBeneath();
    // The remainder keeps the offset's sign: -H < m < H.
    let m = height > 0 ? PixelGrid.snap(canvas, this.scrollOffset % height) : 0;
    if (m !== 0) {
      const next = m < 0;
      const neighbour = next ? viewModel.getNextPage() : viewModel.getPrePage();
      if (!neighbour?.picture && !(next ? this.isCanGoNext() : this.isCanGoPre())) {
        this.stopAtEdge();
        m = 0;
      } else if (neighbour?.picture) {
        canvas.save();
        canvas.translate(0, next ? m + height : m - height);
        this.drawPage(canvas, neighbour);
        canvas.restore();
      }
    }
    const current = viewModel.getCurrentPage();
    if (current?.picture) {
      canvas.save();
      canvas.translate(0, m);
      this.drawPage(canvas, current);
      canvas.restore();
    }
  }

  private move(p: Point): void {
    const height = this.currentSize.height;
    // Only finite positions are taken, so the strip's fields stay finite.
    if (!Number.isFinite(p.y) || !Number.isFinite(height) || height <= 0) return;
    const dy = p.y - this.startPoint.y;
    // Whole page heights, truncated toward zero (and never -0).
    const shift = Math.trunc((this.dragStartOffset + dy) / height) || 0;
    // Passing a page boundary moves the view model one page; with no page there the move is dropped.
    if (shift < this.pageShift) {
      if (!this.isCanGoNext()) return;
      void this.viewModel.nextPage();
    } else if (shift > this.pageShift) {
      if (!this.isCanGoPre()) return;
      void this.viewModel.prePage();
    }
    this.mTouch = p;
    this.dragDy = dy;
    this.isTurnNext = dy < 0;
    this.pageShift = shift;
    this.scrollOffset = this.dragStartOffset + dy;
  }

  /**
   * The strip reached the end (or the start) of the book: it rests at 0 and the fling stops.
   * The drag goes on from here, so a finger that turns back moves the strip at once instead of
   * first travelling back the distance the strip could not follow.
   */
  private stopAtEdge(): void {
    this.dragDy = 0;
    this.pageShift = 0;
    this.scrollOffset = 0;
    this.startPoint = this.mTouch;
    this.dragStartOffset = 0;
    const fling = this.flingController;
    if (fling && !fling.isCompleted) fling.stop();
  }

  /** At rest at offset 0; a finger still down goes on from where it is, with no jump. */
  private reset(): void {
    this.startPoint = this.mTouch;
    this.dragStartOffset = 0;
    this.dragDy = 0;
    this.pageShift = 0;
    this.scrollOffset = 0;
  }
}
