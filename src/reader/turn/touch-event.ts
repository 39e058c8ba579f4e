import type { DragEndDetails } from '../input/drag-end-details';
import { type Point, ZERO_POINT } from '../layout/point';

/**
 * One touch step handed to a page-turn animation: a DOWN or MOVE from the finger, a MOVE from a
 * running animation, or the END at (0, 0) of a release or of a finished animation.
 */
export class TouchEvent<T = DragEndDetails> {
  static readonly ACTION_DOWN = 0;
  static readonly ACTION_MOVE = 1;
  static readonly ACTION_END = 2;
  static readonly ACTION_CANCEL = 3;

  constructor(
    readonly action: number,
    readonly touchPos: Point,
    readonly touchDetail: T | null = null,
  ) {}

  static down(position: Point): TouchEvent {
    return new TouchEvent(TouchEvent.ACTION_DOWN, position);
  }

  static move(position: Point): TouchEvent {
    return new TouchEvent(TouchEvent.ACTION_MOVE, position);
  }

  /** The END of a release (with its drag details) or of a finished animation. */
  static end(details: DragEndDetails | null = null): TouchEvent {
    return new TouchEvent(TouchEvent.ACTION_END, ZERO_POINT, details);
  }

  get isDown(): boolean {
    return this.action === TouchEvent.ACTION_DOWN;
  }

  /** Same action at the same position; the detail is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof TouchEvent &&
      other.action === this.action &&
      other.touchPos.x === this.touchPos.x &&
      other.touchPos.y === this.touchPos.y
    );
  }
}
