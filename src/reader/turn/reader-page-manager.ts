import type { DragEndDetails } from '../input/drag-end-details';
import { point, type Size } from '../layout/point';
import { PageTurnMode } from '../settings';
import type { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { AnimationStatus } from './animation-status';
import type { BaseAnimationPage } from './base-animation-page';
import type { ClampingScrollSimulation } from './clamping-scroll-simulation';
import { NoPageAnimation } from './no-page-animation';
import type { OffsetAnimation } from './offset-tween';
import type { PageTurnHost } from './page-turn-host';
import { PageTurnModes } from './page-turn-modes';
import { STATE } from './page-turn-state';
import type { PageUnderlay } from './page-underlay';
import type { RepaintKey } from './repaint-key';
import { SimulationTurnPageAnimation } from './simulation-turn-page-animation';
import { SlidePageAnimation } from './slide-page-animation';
import { TouchEvent } from './touch-event';
import type { TurnCanvas } from './turn-canvas';

const TURN_DURATION_MS = 300;

/** The painter's side of a repaint decision: the touch event it was handed last. */
export interface TouchHolder {
  readonly touchEvent: TouchEvent;
}

/**
 * Sits between the paged view and the turn animation of the reading mode: routes touch steps to
 * the animation, starts the confirm or cancel run when a drag is released (the fling in the slide
 * mode), runs tap turns, and drives the controller whose ticks reach the animation as moves. A
 * running turn is never disturbed: touches and taps that arrive while it runs are dropped, except
 * that a new touch stops a slide fling where it is.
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
  /** The slide fling the controller runs. */
  private fling: ClampingScrollSimulation | null = null;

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
    if (this.currentAnimationMode === PageTurnMode.slide) this.listenToFlings(controller);
  }

  setContentViewModel(viewModel: PageTurnHost): void {
    this.currentAnimation?.setContentViewModel(viewModel);
  }

  get isAnimating(): boolean {
    return this.state === STATE.STATE_ANIMATING;
  }

  /** A turn runs, or a finger drags a page that moves with it. */
  get inMotion(): boolean {
    if (this.isAnimating) return true;
    return (
      this.lastTouchEvent?.action === TouchEvent.ACTION_MOVE &&
      !(this.currentAnimation instanceof NoPageAnimation)
    );
  }

  /** Downs and moves go to the animation; a release starts the run its position asks for. */
  setCurrentTouchEvent(event: TouchEvent): void {
    const animation = this.currentAnimation;
    if (!animation) return;
    const slide = animation instanceof SlidePageAnimation;
    if (this.isAnimating) {
      if (!slide) return;
      if (event.isDown) this.interruptCancelAnimation();
    }
    if (event.action === TouchEvent.ACTION_DOWN || event.action === TouchEvent.ACTION_MOVE) {
      this.lastTouchEvent = event;
      animation.onTouchEvent(event);
      return;
    }
    // The finger is off the page: what moves it now is the run the release starts, if any.
    this.lastTouchEvent = event;
    if (slide) this.startFlingAnimation(event.touchDetail);
    else if (animation.isCancelArea()) this.startCancelAnimation();
    else if (animation.isConfirmArea()) this.startConfirmAnimation();
    // Released in neither area (a cover drag of exactly a quarter page): nothing animates, and
    // the page is not left where the finger let go of it.
    else this.settle();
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
   * Runs the fling of a released slide drag. The controller's linear value is the share of the
   * fling's time gone by, so every fling runs its whole simulation from the release, also after
   * one that was stopped part way. A release without speed runs nothing.
   */
  startFlingAnimation(details: DragEndDetails | null): void {
    const controller = this.animationController;
    const animation = this.currentAnimation;
    if (!controller || !(animation instanceof SlidePageAnimation)) return;
    const simulation = animation.getFlingAnimationSimulation(controller, details);
    this.fling = null;
    controller.reset();
    if (simulation.isDone(0)) return;
    this.fling = simulation;
    controller.duration = simulation.duration * 1000;
    controller.forward();
  }

  /** Stops a running fling where it is; the animation gets the END of a finished run. */
  interruptCancelAnimation(): void {
    const controller = this.animationController;
    if (!controller || controller.isCompleted) return;
    controller.stop();
    this.fling = null;
    this.settle();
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
          this.settle();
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
    // The strip stops its fling when it reaches either end of the book; then nothing runs.
    const controller = this.animationController;
    if (this.fling && this.isAnimating && controller && !controller.isAnimating && !controller.isCompleted) {
      this.fling = null;
      this.settle();
    }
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

  /** The slide's moves follow the fling; its end leaves the strip where the fling stopped. */
  private listenToFlings(controller: AnimationControllerWithListenerNumber): void {
    controller.addListener(() => {
      const fling = this.fling;
      if (!fling) return;
      this.state = STATE.STATE_ANIMATING;
      this.canvasKey?.markNeedsPaint();
      const y = fling.x(controller.value * fling.duration);
      if (Number.isFinite(y)) this.currentAnimation?.onTouchEvent(TouchEvent.move(point(0, y)));
    });
    controller.addStatusListener((status) => {
      if (status === AnimationStatus.completed) {
        this.fling = null;
        this.settle();
      } else if (status === AnimationStatus.forward || status === AnimationStatus.reverse) {
        this.state = STATE.STATE_ANIMATING;
      }
    });
  }

  /** At rest: the animation gets the END of a finished or stopped run. */
  private settle(): void {
    this.state = STATE.STATE_IDE;
    const end = TouchEvent.end();
    this.lastTouchEvent = end;
    this.currentAnimation?.onTouchEvent(end);
  }
}
