import { FColor } from '../../theme';
import { point, type Size } from '../layout/point';
import type { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { AnimationStatus, type AnimationStatusListener } from './animation-status';
import { BaseAnimationPage } from './base-animation-page';
import { CurlGeometry } from './curl-geometry';
import { CurlPainter } from './curl-painter';
import { type OffsetAnimation, OffsetTween } from './offset-tween';
import type { RepaintKey } from './repaint-key';
import { TouchEvent } from './touch-event';
import type { TurnCanvas } from './turn-canvas';

/** A forward drag released beyond this share of the width (the tenth next to the right edge) goes back. */
const CANCEL_SHARE = 9 / 10;

/**
 * Mode 1, the page curl: a corner of the page is lifted toward the finger and folded back along
 * a curved fold; the back of the folded part lies on the page and the page beneath shows through
 * the lifted part. The side of the first touch decides the whole gesture: right half forward,
 * left half back.
 */
export class SimulationTurnPageAnimation extends BaseAnimationPage {
  /** The next `onDraw` draws the curl; set by moves that can turn, cleared by the next DOWN. */
  frameRequested = false;
  readonly geometry = new CurlGeometry();
  /** The prepared run completes the turn (true) or takes the corner back (false). */
  isConfirmAnimation = false;
  currentAnimationTween: OffsetTween | null = null;
  offsetAnimation: OffsetAnimation | null = null;
  statusListener: AnimationStatusListener | null = null;

  constructor(
    size: Size,
    private readonly painter = new CurlPainter(),
  ) {
    super(size);
  }

  onTouchEvent(event: TouchEvent): void {
    this.mTouch = event.touchPos;
    if (event.action === TouchEvent.ACTION_DOWN) {
      this.frameRequested = false;
      this.geometry.calcCornerXY(this.mTouch.x, this.mTouch.y, this.currentSize);
      this.isNextGesture = this.mTouch.x > this.currentSize.width / 2;
      if (!this.isNextGesture) this.geometry.liftBottomRightCorner(this.currentSize);
    } else {
      this.isTurnNext = this.isNextGesture;
      if (this.canTurn()) this.frameRequested = true;
    }
    this.mTouch = this.geometry.calBezierPoint(this.mTouch, this.isNextGesture, this.currentSize);
  }

  /** Places a forward tap: from two thirds of the way along the bottom edge, lifting the bottom-right corner. */
  prepareForwardTap(): void {
    const { width, height } = this.currentSize;
    this.isNextGesture = true;
    this.isTurnNext = true;
    this.mTouch = point((width * 2) / 3, height);
    this.geometry.liftBottomRightCorner(this.currentSize);
  }

  onDraw(canvas: TurnCanvas): void {
    const viewModel = this.contentViewModel;
    if (!viewModel) return;
    const current = viewModel.getCurrentPage();
    if (this.frameRequested && this.mTouch.x !== 0 && this.mTouch.y !== 0 && this.pageUnderlay) {
      this.painter.draw(canvas, this.pageUnderlay, {
        geometry: this.geometry,
        touch: this.mTouch,
        size: this.currentSize,
        topPage: this.isTurnNext ? current : viewModel.getPrePage(),
        bottomPage: this.isTurnNext ? viewModel.getNextPage() : current,
        currentPage: current,
        background: viewModel.getConfigData().currentCanvasBgColor ?? FColor.bookColors[0],
      });
    } else {
      this.pageUnderlay?.hideBeneath();
      this.drawPage(canvas, current);
    }
  }

  /** A forward turn released near the right edge goes back; a backward turn always completes. */
  override isCancelArea(): boolean {
    return this.isTurnNext && Math.abs(this.mTouch.x) > this.currentSize.width * CANCEL_SHARE;
  }

  override isConfirmArea(): boolean {
    return !this.isCancelArea();
  }

  override getCancelAnimation(controller: AnimationControllerWithListenerNumber): OffsetAnimation | null {
    if (!this.canTurn()) return null;
    this.isConfirmAnimation = false;
    const animation = this.animationOn(controller);
    animation.tween.begin = this.mTouch;
    animation.tween.end = point(this.geometry.mCornerX, this.geometry.mCornerY);
    return animation;
  }

  /** Forward, the touch travels along the bottom edge to half a page beyond the left edge; back, the page lies flat. */
  override getUserAnimation(
    controller: AnimationControllerWithListenerNumber,
    repaintKey: RepaintKey,
  ): OffsetAnimation {
    this.isConfirmAnimation = true;
    const animation = this.animationOn(controller);
    this.statusListener ??= this.makeStatusListener(repaintKey);
    if (!controller.statusListeners.includes(this.statusListener)) {
      animation.addStatusListener(this.statusListener);
    }
    const { width, height } = this.currentSize;
    animation.tween.begin = this.mTouch;
    animation.tween.end = this.isTurnNext ? point(-width / 2, height) : point(width, height);
    return animation;
  }

  /** The one offset animation of this object, built on the first controller it is given. */
  private animationOn(controller: AnimationControllerWithListenerNumber): OffsetAnimation {
    if (!this.offsetAnimation) {
      this.currentAnimationTween = new OffsetTween();
      this.offsetAnimation = this.currentAnimationTween.animate(controller);
    }
    return this.offsetAnimation;
  }

  /** On completion of a confirm run, moves one page the way the turn went. */
  private makeStatusListener(repaintKey: RepaintKey): AnimationStatusListener {
    return (status) => {
      if (status !== AnimationStatus.completed) return;
      if (this.isConfirmAnimation) {
        if (this.isTurnNext) void this.viewModel.nextPage();
        else void this.viewModel.prePage();
      }
      repaintKey.markNeedsPaint();
    };
  }
}
