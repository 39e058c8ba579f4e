import type { Point } from '../layout/point';

/** Samples older than this before the newest do not count toward the velocity. */
const HORIZON_MS = 100;
/** A pointer that sent no move for this long has stopped; what came before does not count. */
const STOPPED_MS = 40;

interface Sample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The pointer's velocity over its last tenth of a second, in logical pixels per second: the
 * least-squares slope of its recent positions, so one uneven sample does not swing it. A pointer
 * that paused before it was released, or paused and went on, counts only from the pause.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(timeMs: number, position: Point): void {
    const last = this.samples[this.samples.length - 1];
    if (last && timeMs - last.time > STOPPED_MS) this.samples = [];
    this.samples.push({ time: timeMs, x: position.x, y: position.y });
    while (timeMs - this.samples[0].time > HORIZON_MS) this.samples.shift();
  }

  /** The velocity at release; zero when the pointer had stopped by `releaseMs`. */
  velocity(releaseMs?: number): Point {
    const samples = this.samples;
    const last = samples[samples.length - 1];
    if (samples.length < 2 || (releaseMs !== undefined && releaseMs - last.time > STOPPED_MS)) {
      return { x: 0, y: 0 };
    }
    const n = samples.length;
    let meanT = 0;
    let meanX = 0;
    let meanY = 0;
    for (const s of samples) {
      meanT += s.time / n;
      meanX += s.x / n;
      meanY += s.y / n;
    }
    let tt = 0;
    let tx = 0;
    let ty = 0;
    for (const s of samples) {
      const dt = s.time - meanT;
      tt += dt * dt;
      tx += dt * (s.x - meanX);
      ty += dt * (s.y - meanY);
    }
    if (tt === 0) return { x: 0, y: 0 };
    return { x: (tx / tt) * 1000, y: (ty / tt) * 1000 };
  }

  reset(): void {
    this.samples = [];
  }
}
