/*
 * Feeds timed positions to a tracker and checks the fitted slope, which samples count toward it,
 * and when the result is zero. Times are in milliseconds and results in pixels per second, so
 * upward movement gives a negative y.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity-tracker';

/** Samples every 16 ms from 0, at the given y positions. */
function tracked(ys: number[]): VelocityTracker {
  const tracker = new VelocityTracker();
  ys.forEach((y, i) => {
    tracker.add(i * 16, { x: 100 - i * 2, y });
  });
  return tracker;
}

describe('the pointer velocity at release', () => {
  it('measures a steady drag in pixels per second, x and y', () => {
    // The last sample is at 128 ms, so those from 32 ms on count; y falls 48 and x falls 2 per 16
    // ms, giving -3000 and -125.
    const v = tracked([500, 452, 404, 356, 308, 260, 212, 164, 116]).velocity(8 * 16 + 8);
    expect(v.y).toBeCloseTo(-3000, 6);
    expect(v.x).toBeCloseTo(-125, 6);
  });

  it('takes only the last tenth of a second, evened out over its samples', () => {
    // Slow at first, then 3000 px/s with one sample off by 6 px.
    const v = tracked([800, 790, 780, 770, 722, 674, 632, 578, 530, 482, 434]).velocity();
    // The newest sample is at 160 ms, so the four slow ones, up to 48 ms, are dropped. The stray
    // 632 stays in the fit, hence a 5% tolerance.
    expect(v.y).toBeGreaterThan(-3150);
    expect(v.y).toBeLessThan(-2850);
  });

  it.each([
    { name: 'held still before the release', release: 8 * 16 + 60, expected: 0 },
    { name: 'released at once', release: 8 * 16 + 10, expected: -3000 },
  ])('gives $expected for a finger $name', ({ release, expected }) => {
    const v = tracked([500, 452, 404, 356, 308, 260, 212, 164, 116]).velocity(release);
    expect(v.y).toBeCloseTo(expected, 6);
  });

  it('counts from the pause when the finger stopped and went on', () => {
    const tracker = tracked([500, 400, 300, 200]);
    // The 200 ms gap exceeds the 40 ms limit and clears the earlier samples, leaving 16 px in 16
    // ms.
    tracker.add(48 + 200, { x: 0, y: 200 });
    tracker.add(48 + 216, { x: 0, y: 216 });
    expect(tracker.velocity().y).toBeCloseTo(1000, 6);
  });

  it('gives no velocity for fewer than two samples', () => {
    const tracker = new VelocityTracker();
    expect(tracker.velocity()).toEqual({ x: 0, y: 0 });
    tracker.add(0, { x: 5, y: 5 });
    expect(tracker.velocity()).toEqual({ x: 0, y: 0 });
    tracker.add(16, { x: 9, y: 5 });
    // Without the reset these two samples would give x = 250.
    tracker.reset();
    expect(tracker.velocity()).toEqual({ x: 0, y: 0 });
  });
});
