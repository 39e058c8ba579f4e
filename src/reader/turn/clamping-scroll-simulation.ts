/** How the phone scroll fling of 160 dpi screens slows down (the ratio of its log curves). */
const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
/** The share of v·T a fling travels: its distance for release velocity v and duration T. */
const INFLEXION = 0.35;
/** Gravity in logical pixels per second squared (9.80665 m/s², 39.37 in/m, 160 px/in), scaled as phones do. */
const PHYSICAL_COEFFICIENT = 9.80665 * 39.37 * 160 * 0.84;
/** The platform's scroll friction. */
const FRICTION = 0.015;

/**
 * A fling that starts at a position with a velocity and slows to rest without overshoot, as a
 * phone's scroll fling does: a faster release goes further and for longer (3000 px/s travels
 * about 1300 px in 1.25 s). The velocity falls as a power of the time left, so it starts at the
 * release velocity, ends at exactly zero at `duration`, and the position never turns back.
 * Times are in seconds, positions in logical pixels.
 */
export class ClampingScrollSimulation {
  readonly position: number;
  readonly velocity: number;
  /** Seconds from the release to rest. */
  readonly duration: number;
  /** How far it goes, with the sign of the velocity. */
  readonly distance: number;
  /** Power of the time left that the velocity follows; set so the distance is INFLEXION · v · T. */
  private readonly power = 1 / INFLEXION - 1;

  constructor({
    position,
    velocity,
    tolerance = 0.001,
  }: {
    position: number;
    velocity: number;
    /** A release slower than this (px/s) does not move. */
    tolerance?: number;
  }) {
    this.position = position;
    this.velocity = Number.isFinite(velocity) && Math.abs(velocity) > tolerance ? velocity : 0;
    const scaledFriction = FRICTION * PHYSICAL_COEFFICIENT;
    this.duration =
      this.velocity === 0
        ? 0
        : Math.exp(
            Math.log((INFLEXION * Math.abs(this.velocity)) / scaledFriction) / (DECELERATION_RATE - 1),
          );
    this.distance = INFLEXION * this.velocity * this.duration;
  }

  /** The position `time` seconds after the release. */
  x(time: number): number {
    if (time >= this.duration) return this.position + this.distance;
    const left = 1 - Math.max(0, time) / this.duration;
    return this.position + this.distance * (1 - left ** (this.power + 1));
  }

  /** The velocity `time` seconds after the release. */
  dx(time: number): number {
    if (time >= this.duration) return 0;
    const left = 1 - Math.max(0, time) / this.duration;
    return this.velocity * left ** this.power;
  }

  isDone(time: number): boolean {
    return time >= this.duration;
  }
}
