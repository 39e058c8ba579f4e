import { type Point, type Size, ZERO_POINT } from '../layout/point';
import type { ReaderContentCanvasDataValue } from '../render/reader-content-canvas-data-value';
import type { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { CanvasExt } from './canvas-ext';
import type { OffsetAnimation } from './offset-tween';
import type { PageTurnHost } from './page-turn-host';
import type { PageUnderlay } from './page-underlay';
import type { RepaintKey } from './repaint-key';
import type { TouchEvent } from './touch-event';
import type { TurnCanvas } from './turn-canvas';

/**
 * A page-turn animation: takes touch steps, prepares the runs that finish or take back a turn,
 * and draws a frame from up to three ready page pictures. It never lays out text, and all of its
 * state lives in its fields, so `onDraw` derives each frame from them alone.
 */
export abstract class BaseAnimationPage {
  /** Direction of the turn shown: true toward the next page. */
  isTurnNext = true;
  /** Direction chosen when the gesture or tap began. */
  isNextGesture = true;
  /** The latest touch, or the point a running animation reached; (0, 0) means no touch. */
  mTouch: Point = ZERO_POINT;
  contentViewModel: PageTurnHost | null = null;
  /** The page shown beneath the canvas, for animations that lift part of the page away. */
  pageUnderlay: PageUnderlay | null = null;

  constructor(public currentSize: Size) {}

  setContentViewModel(viewModel: PageTurnHost): void {
    this.contentViewModel = viewModel;
  }

  abstract onDraw(canvas: TurnCanvas): void;

  abstract onTouchEvent(event: TouchEvent): void;

  getCancelAnimation(_controller: AnimationControllerWithListenerNumber): OffsetAnimation | null {
    return null;
  }

  /** The run that completes a released drag: the user's run, when there is a page to turn to. */
  getConfirmAnimation(
    controller: AnimationControllerWithListenerNumber,
    repaintKey: RepaintKey,
  ): OffsetAnimation | null {
    if (!this.canTurn()) return null;
    return this.getUserAnimation(controller, repaintKey);
  }

  /** The run that completes a turn in direction `isTurnNext`; shared by releases and taps. */
  getUserAnimation(
    _controller: AnimationControllerWithListenerNumber,
    _repaintKey: RepaintKey,
  ): OffsetAnimation | null {
    return null;
  }

  isCancelArea(): boolean {
    return false;
  }

  isConfirmArea(): boolean {
    return false;
  }

  /** A tap turn forward; none when there is no next page. */
  getNextAnimation(
    controller: AnimationControllerWithListenerNumber,
    repaintKey: RepaintKey,
  ): OffsetAnimation | null {
    if (!this.isCanGoNext()) return null;
    this.isTurnNext = true;
    this.isNextGesture = true;
    return this.getUserAnimation(controller, repaintKey);
  }

  getPreAnimation(
    controller: AnimationControllerWithListenerNumber,
    repaintKey: RepaintKey,
  ): OffsetAnimation | null {
    if (!this.isCanGoPre()) return null;
    this.isTurnNext = false;
    this.isNextGesture = false;
    return this.getUserAnimation(controller, repaintKey);
  }

  isCanGoNext(): boolean {
    return this.viewModel.isCanGoNext();
  }

  isCanGoPre(): boolean {
    return this.viewModel.isCanGoPre();
  }

  /** Whether there is a page in the direction of the turn shown. */
  protected canTurn(): boolean {
    return this.isTurnNext ? this.isCanGoNext() : this.isCanGoPre();
  }

  protected get viewModel(): PageTurnHost {
    if (!this.contentViewModel) throw new Error('the page-turn animation has no view model');
    return this.contentViewModel;
  }

  /** Draws a page's picture at the origin; a missing view model, record or picture draws nothing. */
  protected drawPage(canvas: TurnCanvas, page: ReaderContentCanvasDataValue | null | undefined): void {
    CanvasExt.drawPictureSafe(canvas, page?.picture, this.currentSize);
  }
}
