/*
 * Pins the fold's points to hand-computed values on a 1000 by 1600 page. Each fold picks a corner
 * first and then computes the curve for a touch, because the calculation reads the corner from the
 * object. Touches that need moving, corner choice on the half-way lines and the line crossing are
 * checked separately.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../layout/point';
import { CurlGeometry } from './curl-geometry';

const PAGE = { width: 1000, height: 1600 };

/**
 * A press in the right half turns forward from the nearest corner; any other press lifts the
 * bottom-right corner instead. The returned touch is the one the fold really used, which may
 * differ from the one passed in.
 */
function foldFor(down: Point, touch: Point): { geometry: CurlGeometry; touch: Point } {
  const geometry = new CurlGeometry();
  const forward = down.x > PAGE.width / 2;
  geometry.calcCornerXY(down.x, down.y, PAGE);
  if (!forward) geometry.liftBottomRightCorner(PAGE);
  return { geometry, touch: geometry.calBezierPoint(touch, forward, PAGE) };
}

describe('page-curl fold geometry', () => {
  // With the corner at (1000, 1600), the middle is (800, 1500). Control 1 has x = 800 - 100² / 200
  // = 750, and start 1 lies half the remaining 250 further left, at 625. Control 2 has y = 1500 -
  // 200² / 100 = 1100, and start 2 is 1100 - 500 / 2 = 850.
  it('matches the worked example of a forward fold from the lower right', () => {
    const { geometry: g, touch } = foldFor({ x: 900, y: 1500 }, { x: 600, y: 1400 });
    const points: [string, Point, Point][] = [
      ['touch', touch, { x: 600, y: 1400 }],
      ['middle', { x: g.mMiddleX, y: g.mMiddleY }, { x: 800, y: 1500 }],
      ['control 1', g.mBezierControl1, { x: 750, y: 1600 }],
      ['control 2', g.mBezierControl2, { x: 1000, y: 1100 }],
      ['start 1', g.mBezierStart1, { x: 625, y: 1600 }],
      ['start 2', g.mBezierStart2, { x: 1000, y: 850 }],
      ['end 1', g.mBezierEnd1, { x: 675, y: 1500 }],
      ['end 2', g.mBezierEnd2, { x: 800, y: 1250 }],
      ['vertex 1', g.mBezierVertex1, { x: 700, y: 1575 }],
      ['vertex 2', g.mBezierVertex2, { x: 950, y: 1075 }],
    ];
    for (const [name, actual, expected] of points) {
      expect({ name, x: actual.x, y: actual.y }).toEqual({
        name,
        x: expect.closeTo(expected.x, 6),
        y: expect.closeTo(expected.y, 6),
      });
    }
    expect(g.mTouchToCornerDis).toBeCloseTo(447.2136, 3);
    expect(g.mMaxLength).toBeCloseTo(Math.hypot(1000, 1600), 6);
    expect([g.mCornerX, g.mCornerY, g.mIsTopRightOrBottomLeft]).toEqual([1000, 1600, false]);
  });

  // The first pass puts start 1 at x = -200, which is mirrored to 1200. The touch's distance of
  // 800 from the corner shrinks to 1000 · 800 / 1200 = 666.67 on both axes, giving (333.33,
  // 933.33).
  it('moves a touch that would fold off the page so the fold starts at the left edge', () => {
    const { geometry: g, touch } = foldFor({ x: 900, y: 1500 }, { x: 200, y: 800 });
    expect(touch.x).toBeCloseTo(333.333, 2);
    expect(touch.y).toBeCloseTo(933.333, 2);
    expect(g.mBezierStart1.x).toBeCloseTo(0, 6);
    expect(g.mBezierStart1.y).toBe(1600);
  });

  // With the touch on the corner's edge the height difference is 0, and 0.1 stands in as the
  // divisor: 1600 - 300² / 0.1 = -898400.
  it('pins a backward touch to the bottom edge, which makes the second control point fly off the page', () => {
    const { geometry: g, touch } = foldFor({ x: 400, y: 900 }, { x: 400, y: 900 });
    expect(touch).toEqual({ x: 400, y: 1600 });
    expect(g.mBezierControl1).toEqual({ x: 700, y: 1600 });
    expect(g.mBezierControl2.y).toBeCloseTo(-898400, 6);
  });

  it.each([
    { at: { x: 900, y: 100 }, corner: [1000, 0], topRightOrBottomLeft: true },
    { at: { x: 900, y: 1500 }, corner: [1000, 1600], topRightOrBottomLeft: false },
    { at: { x: 100, y: 1500 }, corner: [0, 1600], topRightOrBottomLeft: true },
    { at: { x: 100, y: 100 }, corner: [0, 0], topRightOrBottomLeft: false },
    // Half way counts as the near side.
    { at: { x: 500, y: 800 }, corner: [0, 0], topRightOrBottomLeft: false },
    { at: { x: 501, y: 801 }, corner: [1000, 1600], topRightOrBottomLeft: false },
  ])('picks the corner nearest to $at', ({ at, corner, topRightOrBottomLeft }) => {
    const g = new CurlGeometry();
    g.calcCornerXY(at.x, at.y, PAGE);
    expect([g.mCornerX, g.mCornerY, g.mIsTopRightOrBottomLeft]).toEqual([...corner, topRightOrBottomLeft]);
  });

  it('crosses lines by slope and intercept, giving non-finite points for parallel ones', () => {
    expect(CurlGeometry.getCross({ x: 0, y: 0 }, { x: 2, y: 2 }, { x: 0, y: 2 }, { x: 2, y: 0 })).toEqual({
      x: 1,
      y: 1,
    });
    // Both lines have slope 1, so the slope difference is 0 and the division gives an infinite x
    // instead of an error.
    const parallel = CurlGeometry.getCross({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }, { x: 1, y: 2 });
    expect(Number.isFinite(parallel.x)).toBe(false);
  });
});
