import { FColor } from '../../theme';
import { type Point, point, type Size, ZERO_POINT } from '../layout/point';
import type { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { AnimationStatus, type AnimationStatusListener } from './animation-status';
import { ANIMATION_TYPE } from './animation-type';
import { BaseAnimationPage } from './base-animation-page';
import { type OffsetAnimation, OffsetTween } from './offset-tween';
import { PixelGrid } from './pixel-grid';
import type { RepaintKey } from './repaint-key';
import { TouchEvent } from './touch-event';
import type { TurnCanvas } from './turn-canvas';

/** Width of the shadow along the moving edge, in logical pixels. */
const SHADOW_WIDTH = 20;
const SHADOW_DARK = 'rgba(0, 0, 0, 0.667)';
const SHADOW_CLEAR = 'rgba(0, 0, 0, 0)';

/**
 * Modes 2 and 3: the top page slides off along one axis (or the previous page slides back in)
 * over a page that stays still beneath it, with a short shadow beyond the moving edge. A drag
 * shorter than a quarter of the page goes back; a longer one completes the turn.
 *
 * The still page is shown on the canvas beneath the page canvas, so a frame draws the moving
 * page and its shadow only.
 */
export class CoverPageAnimation extends BaseAnimationPage {
  static readonly HORIZONTAL = 0;
  static readonly VERTICAL = 1;

  /**
   * The latest move points toward a page, so frames show the pages moved. It holds until the
   * next move or down, so a repaint without a move (a page picture arriving) keeps the frame.
   */
  frameRequested = false;
  /** Where the current drag or tap went down. */
  startPoint: Point = ZERO_POINT;
  currentAnimationTween: OffsetTween | null = null;
  offsetAnimation: OffsetAnimation | null = null;
  animationType: ANIMATION_TYPE | null = null;
  statusListener: AnimationStatusListener | null = null;

  constructor(
    size: Size,
    readonly orientation: number = CoverPageAnimation.VERTICAL,
  ) {
    super(size);
  }

  onTouchEvent(event: TouchEvent): void {
    this.mTouch = event.touchPos;
    if (event.action === TouchEvent.ACTION_DOWN) {
      this.startPoint = event.touchPos;
      this.frameRequested = false;
    } else if (event.action === TouchEvent.ACTION_MOVE) {
      // A move that is back at the start says nothing of the direction: the first tick of a tap
      // turn, or the last of a run that takes the page back.
      const d = this.distance;
      if (d !== 0) this.isTurnNext = d < 0;
      this.frameRequested = this.canTurn();
    }
  }

  onDraw(canvas: TurnCanvas): void {
    if (this.frameRequested && (this.mTouch.x !== 0 || this.mTouch.y !== 0)) {
      this.drawBottomPage(canvas);
      this.drawCurrentShadow(canvas);
      this.drawTopPage(canvas);
    } else {
      this.pageUnderlay?.hideBeneath();
      this.drawPage(canvas, this.contentViewModel?.getCurrentPage());
    }
  }

  override isCancelArea(): boolean {
    return Math.abs(this.distance) < this.length / 4;
  }

  override isConfirmArea(): boolean {
    return Math.abs(this.distance) > this.length / 4;
  }

  override getCancelAnimation(controller: AnimationControllerWithListenerNumber): OffsetAnimation | null {
    if (!this.canTurn()) return null;
    const animation = this.buildCurrentAnimation(controller);
    animation.tween.begin = this.project(this.mTouch);
    animation.tween.end = this.project(this.startPoint);
    this.animationType = ANIMATION_TYPE.TYPE_CANCEL;
    return animation;
  }

  /** The moving page ends one whole page away from where it was when the finger went down. */
  override getUserAnimation(
    controller: AnimationControllerWithListenerNumber,
    repaintKey: RepaintKey,
  ): OffsetAnimation {
    const animation = this.buildCurrentAnimation(controller);
    this.statusListener ??= this.makeStatusListener(repaintKey);
    if (!controller.statusListeners.includes(this.statusListener)) {
      animation.addStatusListener(this.statusListener);
    }
    const start = this.project(this.startPoint);
    const away = this.isTurnNext ? -this.length : this.length;
    animation.tween.begin = this.project(this.mTouch);
    animation.tween.end = this.horizontal ? point(start.x + away, 0) : point(0, start.y + away);
    this.animationType = ANIMATION_TYPE.TYPE_CONFIRM;
    return animation;
  }

  /** The one offset animation of this object, built on the first controller it is given. */
  buildCurrentAnimation(controller: AnimationControllerWithListenerNumber): OffsetAnimation {
    if (!this.offsetAnimation) {
      this.currentAnimationTween = new OffsetTween();
      this.offsetAnimation = this.currentAnimationTween.animate(controller);
    }
    return this.offsetAnimation;
  }

  /** The page that stays: the next page under a forward turn, the current one under a backward turn. */
  protected drawBottomPage(canvas: TurnCanvas): void {
    const viewModel = this.viewModel;
    const page = this.isTurnNext ? viewModel.getNextPage() : viewModel.getCurrentPage();
    if (!this.pageUnderlay) {
      this.drawPage(canvas, page);
      return;
    }
    this.pageUnderlay.showBeneath(
      page?.picture ?? null,
      viewModel.getConfigData().currentCanvasBgColor ?? FColor.bookColors[0],
    );
  }

  /** A band beyond the moving edge, dark at the edge and fading away from it. */
  protected drawCurrentShadow(canvas: TurnCanvas): void {
    const { width, height } = this.currentSize;
    const d = PixelGrid.snap(canvas, this.distance);
    canvas.save();
    if (this.horizontal) {
      const left = this.isTurnNext ? width + d : d;
      const gradient = canvas.createLinearGradient(left, 0, left + SHADOW_WIDTH, 0);
      gradient.addColorStop(0, SHADOW_DARK);
      gradient.addColorStop(1, SHADOW_CLEAR);
      canvas.fillStyle = gradient;
      canvas.fillRect(left, 0, SHADOW_WIDTH, height);
    } else {
      // Dark at the top edge, clear from half the band's height on.
      const top = this.isTurnNext ? height + d : d;
      const gradient = canvas.createLinearGradient(width, top, width, top + SHADOW_WIDTH / 2);
      gradient.addColorStop(0, SHADOW_DARK);
      gradient.addColorStop(1, SHADOW_CLEAR);
      canvas.fillStyle = gradient;
      canvas.fillRect(0, top, width, SHADOW_WIDTH);
    }
    canvas.restore();
  }

  /** The page that moves with the finger: the current page forward, the previous page coming back. */
  protected drawTopPage(canvas: TurnCanvas): void {
    const viewModel = this.viewModel;
    const shift = PixelGrid.snap(canvas, this.isTurnNext ? this.distance : this.distance - this.length);
    canvas.save();
    if (this.horizontal) canvas.translate(shift, 0);
    else canvas.translate(0, shift);
    this.drawPage(canvas, this.isTurnNext ? viewModel.getCurrentPage() : viewModel.getPrePage());
    canvas.restore();
  }

  /** How far the page has moved along the axis since the finger went down; negative left or up. */
  protected get distance(): number {
    return this.horizontal ? this.mTouch.x - this.startPoint.x : this.mTouch.y - this.startPoint.y;
  }

  /** The page's length along the axis. */
  protected get length(): number {
    return this.horizontal ? this.currentSize.width : this.currentSize.height;
  }

  private get horizontal(): boolean {
    return this.orientation === CoverPageAnimation.HORIZONTAL;
  }

  /** A point on the axis through the origin: the runs move along the axis only. */
  private project(p: Point): Point {
    return this.horizontal ? point(p.x, 0) : point(0, p.y);
  }

  /** On completion of a run that completes the turn, moves one page the way it went. */
  private makeStatusListener(repaintKey: RepaintKey): AnimationStatusListener {
    return (status) => {
      if (status !== AnimationStatus.completed || this.animationType !== ANIMATION_TYPE.TYPE_CONFIRM) return;
      if (this.isTurnNext) void this.viewModel.nextPage();
      else void this.viewModel.prePage();
      repaintKey.markNeedsPaint();
    };
  }
}
