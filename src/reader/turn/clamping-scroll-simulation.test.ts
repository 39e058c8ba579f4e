/*
 * Flings at several release speeds must last and travel within set ranges. Each is then sampled
 * from release to rest, so that position and velocity are checked against each other along the
 * way. Releases that count as no motion are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { ClampingScrollSimulation } from './clamping-scroll-simulation';

describe('the fling simulation', () => {
  it.each([
    { velocity: -3000, duration: [1.2, 1.3], distance: [-1350, -1250] },
    { velocity: 3000, duration: [1.2, 1.3], distance: [1250, 1350] },
    { velocity: 800, duration: [0.45, 0.5], distance: [125, 140] },
    { velocity: 8000, duration: [2.5, 2.65], distance: [7000, 7400] },
  ])('flings at $velocity px/s for a while, slowing to rest', ({ velocity, duration, distance }) => {
    const fling = new ClampingScrollSimulation({ position: 500, velocity });
    expect(fling.duration).toBeGreaterThan(duration[0]);
    expect(fling.duration).toBeLessThan(duration[1]);
    expect(fling.distance).toBeGreaterThan(distance[0]);
    expect(fling.distance).toBeLessThan(distance[1]);
    // It leaves at the release velocity from the release point ...
    expect(fling.x(0)).toBe(500);
    expect(fling.dx(0)).toBeCloseTo(velocity, 6);
    // The average speed over the first millisecond ties x to dx; precision -1 accepts an error
    // under 5 px/s, as the fling already slows a little in that time.
    expect((fling.x(0.001) - fling.x(0)) / 0.001).toBeCloseTo(velocity, -1);
    // ... never turns back, slows all the way, and rests at exactly its distance.
    let last = fling.x(0);
    let speed = Math.abs(fling.dx(0));
    for (let t = 0.016; t < fling.duration; t += 0.016) {
      // A step that stood still would give sign 0 and fail too, so the position has to advance at
      // every sample.
      expect(Math.sign(fling.x(t) - last)).toBe(Math.sign(velocity));
      expect(Math.abs(fling.dx(t))).toBeLessThan(speed);
      last = fling.x(t);
      speed = Math.abs(fling.dx(t));
    }
    expect(fling.isDone(fling.duration - 0.01)).toBe(false);
    expect(fling.isDone(fling.duration)).toBe(true);
    expect(fling.x(fling.duration + 1)).toBe(500 + fling.distance);
    expect(fling.dx(fling.duration)).toBe(0);
    expect(Math.abs(fling.dx(fling.duration - 0.001))).toBeLessThan(5);
  });

  // 0.0005 is under the default tolerance of 0.001, and NaN and infinity are not finite, so the
  // velocity becomes 0. The duration is then 0, and x returns before it would divide by it.
  it.each([0, 0.0005, Number.NaN, Number.POSITIVE_INFINITY])('does not move at %s px/s', (velocity) => {
    const fling = new ClampingScrollSimulation({ position: 40, velocity });
    expect([fling.duration, fling.isDone(0), fling.x(0), fling.x(1)]).toEqual([0, true, 40, 40]);
  });
});
