import type { Point } from '../turn/point';

/** Samples older than this at the release do not count toward the velocity. */
const HORIZON_MS = 100;

/** The pointer's velocity over its last tenth of a second, in logical pixels per second. */
export class VelocityTracker {
  private samples: { time: number; x: number; y: number }[] = [];

  add(timeMs: number, position: Point): void {
    this.samples.push({ time: timeMs, x: position.x, y: position.y });
    while (this.samples.length > 2 && timeMs - this.samples[0].time > HORIZON_MS) this.samples.shift();
  }

  velocity(): Point {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time <= first.time) return { x: 0, y: 0 };
    const seconds = (last.time - first.time) / 1000;
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  }

  reset(): void {
    this.samples = [];
  }
}
