import { type Point, ZERO_POINT } from '../layout/point';
import type { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import type { AnimationStatus, AnimationStatusListener } from './animation-status';

/** A straight line from `begin` to `end`; its end points change for every run. */
export class OffsetTween {
  constructor(
    public begin: Point = ZERO_POINT,
    public end: Point = ZERO_POINT,
  ) {}

  transform(t: number): Point {
    return {
      x: this.begin.x + (this.end.x - this.begin.x) * t,
      y: this.begin.y + (this.end.y - this.begin.y) * t,
    };
  }

  animate(controller: AnimationControllerWithListenerNumber): OffsetAnimation {
    return new OffsetAnimation(this, controller);
  }
}

/** A tween driven by a controller: its value is the point the controller's value maps to. */
export class OffsetAnimation {
  constructor(
    readonly tween: OffsetTween,
    readonly parent: AnimationControllerWithListenerNumber,
  ) {}

  get value(): Point {
    return this.tween.transform(this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  /** Listeners go on the controller, as it is the controller that ticks. */
  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}
