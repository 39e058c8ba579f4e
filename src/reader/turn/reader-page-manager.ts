import type { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { AnimationStatus } from './animation-status';
import type { BaseAnimationPage } from './base-animation-page';
import { NoPageAnimation } from './no-page-animation';
import type { OffsetAnimation } from './offset-tween';
import type { PageTurnHost } from './page-turn-host';
import { PageTurnModes } from './page-turn-modes';
import { STATE } from './page-turn-state';
import type { PageUnderlay } from './page-underlay';
import { point, type Size } from './point';
import type { RepaintKey } from './repaint-key';
import { SimulationTurnPageAnimation } from './simulation-turn-page-animation';
import { TouchEvent } from './touch-event';
import type { TurnCanvas } from './turn-canvas';

const TURN_DURATION_MS = 300;

/** The painter's side of a repaint decision: the touch event it was handed last. */
export interface TouchHolder {
  readonly touchEvent: TouchEvent;
}

/**
 * Sits between the paged view and the turn animation of the reading mode: routes touch steps to
 * the animation, starts the confirm or cancel run when a drag is released, runs tap turns, and
 * drives the controller whose ticks reach the animation as moves. A running turn is never
 * disturbed: touches and taps that arrive while it runs are dropped.
 */
export class ReaderPageManager {
  currentAnimation: BaseAnimationPage | null = null;
  lastTouchEvent: TouchEvent | null = null;
  currentAnimationMode = 0;
  state: STATE | null = null;
  canvasKey: RepaintKey | null = null;
  pageUnderlay: PageUnderlay | null = null;
  animationController: AnimationControllerWithListenerNumber | null = null;
  /** Offset animations that carry this manager's listeners. */
  private readonly attached = new WeakSet<OffsetAnimation>();

  constructor(private pageSize: Size) {}

  /** Makes the animation object of a mode; a mode the paged view does not show keeps the old one. */
  setCurrentAnimation(mode: number): void {
    const animation = PageTurnModes.animationFor(mode, this.pageSize);
    if (!animation) return;
    animation.pageUnderlay = this.pageUnderlay;
    this.currentAnimationMode = mode;
    this.currentAnimation = animation;
  }

  setPageUnderlay(underlay: PageUnderlay): void {
    this.pageUnderlay = underlay;
    if (this.currentAnimation) this.currentAnimation.pageUnderlay = underlay;
  }

  setAnimationController(controller: AnimationControllerWithListenerNumber): void {
    controller.duration = TURN_DURATION_MS;
    this.animationController = controller;
  }

  setContentViewModel(viewModel: PageTurnHost): void {
    this.currentAnimation?.setContentViewModel(viewModel);
  }

  get isAnimating(): boolean {
    return this.state === STATE.STATE_ANIMATING;
  }

  /** Downs and moves go to the animation; a release starts the run its position asks for. */
  setCurrentTouchEvent(event: TouchEvent): void {
    const animation = this.currentAnimation;
    if (!animation || this.isAnimating) return;
    if (event.action === TouchEvent.ACTION_DOWN || event.action === TouchEvent.ACTION_MOVE) {
      this.lastTouchEvent = event;
      animation.onTouchEvent(event);
      return;
    }
    if (animation.isCancelArea()) this.startCancelAnimation();
    else if (animation.isConfirmArea()) this.startConfirmAnimation();
  }

  startConfirmAnimation(): void {
    const controller = this.animationController;
    const key = this.canvasKey;
    if (!controller || !key) return;
    this.run(this.currentAnimation?.getConfirmAnimation(controller, key) ?? null);
  }

  startCancelAnimation(): void {
    const controller = this.animationController;
    if (!controller) return;
    this.run(this.currentAnimation?.getCancelAnimation(controller) ?? null);
  }

  /**
   * Attaches the manager's tick and status listeners to an animation, once: the animation objects
   * reuse one offset animation for every run, so the listeners serve every later run.
   */
  setAnimation(animation: OffsetAnimation): void {
    const controller = this.animationController;
    if (!controller) return;
    if (!this.attached.has(animation)) {
      this.attached.add(animation);
      animation.addListener(() => {
        this.state = STATE.STATE_ANIMATING;
        this.canvasKey?.markNeedsPaint();
        this.currentAnimation?.onTouchEvent(TouchEvent.move(animation.value));
      });
      animation.addStatusListener((status) => {
        if (status === AnimationStatus.completed) {
          this.state = STATE.STATE_IDE;
          this.finishWithEnd();
          controller.stop();
        } else if (status === AnimationStatus.forward || status === AnimationStatus.reverse) {
          this.state = STATE.STATE_ANIMATING;
        }
      });
    }
    if (controller.isCompleted) controller.reset();
  }

  /** A tap turn to the next page. */
  animToNext(): void {
    const animation = this.currentAnimation;
    if (!animation || this.isAnimating) return;
    if (animation instanceof NoPageAnimation) {
      void animation.contentViewModel?.nextPage();
      return;
    }
    if (animation instanceof SimulationTurnPageAnimation) animation.prepareForwardTap();
    this.runTap(animation, true);
  }

  /** A tap turn to the previous page. */
  animToPre(): void {
    const animation = this.currentAnimation;
    if (!animation || this.isAnimating) return;
    if (animation instanceof NoPageAnimation) {
      void animation.contentViewModel?.prePage();
      return;
    }
    if (animation instanceof SimulationTurnPageAnimation) {
      const { width, height } = animation.currentSize;
      animation.onTouchEvent(TouchEvent.down(point(width / 3, height)));
    }
    this.runTap(animation, false);
  }

  onPageDraw(canvas: TurnCanvas): void {
    this.currentAnimation?.onDraw(canvas);
  }

  /** The page size follows the reader area, so a resized window turns pages of its new size. */
  setPageSize(size: Size): void {
    this.pageSize = size;
    if (this.currentAnimation) this.currentAnimation.currentSize = size;
  }

  /** Whether a new painter must paint although the canvas was not marked. */
  shouldRepaint(oldPainter: TouchHolder, newPainter: TouchHolder): boolean {
    if (this.isAnimating) return true;
    if (this.lastTouchEvent?.isDown) return true;
    return !oldPainter.touchEvent.equals(newPainter.touchEvent);
  }

  dispose(): void {
    this.animationController?.dispose();
  }

  private runTap(animation: BaseAnimationPage, forward: boolean): void {
    const controller = this.animationController;
    const key = this.canvasKey;
    if (!controller || !key) return;
    this.run(
      forward ? animation.getNextAnimation(controller, key) : animation.getPreAnimation(controller, key),
    );
  }

  private run(animation: OffsetAnimation | null): void {
    if (!animation) return;
    this.setAnimation(animation);
    this.animationController?.forward();
  }

  private finishWithEnd(): void {
    const end = TouchEvent.end();
    this.lastTouchEvent = end;
    this.currentAnimation?.onTouchEvent(end);
  }
}
