import type { Point } from '../layout/point';

/** How a drag ended: the finger's velocity at release, in logical pixels per second. */
export interface DragEndDetails {
  readonly velocity: Point;
}
