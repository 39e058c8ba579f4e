import { type Point, type Size, ZERO_POINT } from '../layout/point';

/**
 * The fold of the page curl for one touch point. The fold runs from `mBezierStart1` on the
 * corner's horizontal edge along a quadratic curve (control `mBezierControl1`) to `mBezierEnd1`,
 * straight to the touch point, straight to `mBezierEnd2`, and along a second curve (control
 * `mBezierControl2`) to `mBezierStart2` on the corner's vertical edge. Each vertex is its curve's
 * midpoint. Degenerate touches (on the corner, parallel lines) give non-finite points, used as
 * they come.
 */
export class CurlGeometry {
  /** The corner being turned: 0 or W, 0 or H once a touch or tap has set it. */
  mCornerX = 1;
  mCornerY = 1;
  /** The corner is the top-right or bottom-left one; picks the side of the fold shadows. */
  mIsTopRightOrBottomLeft = true;
  mBezierStart1: Point = ZERO_POINT;
  mBezierControl1: Point = ZERO_POINT;
  mBezierEnd1: Point = ZERO_POINT;
  mBezierVertex1: Point = ZERO_POINT;
  mBezierStart2: Point = ZERO_POINT;
  mBezierControl2: Point = ZERO_POINT;
  mBezierEnd2: Point = ZERO_POINT;
  mBezierVertex2: Point = ZERO_POINT;
  mMiddleX = 0;
  mMiddleY = 0;
  mTouchToCornerDis = 0;
  /** The page diagonal. */
  mMaxLength = 0;

  /** Picks the page corner nearest to a touch. */
  calcCornerXY(x: number, y: number, size: Size): void {
    this.mCornerX = x <= size.width / 2 ? 0 : size.width;
    this.mCornerY = y <= size.height / 2 ? 0 : size.height;
    this.mIsTopRightOrBottomLeft =
      (this.mCornerX === 0 && this.mCornerY === size.height) ||
      (this.mCornerX === size.width && this.mCornerY === 0);
  }

  /** Lifts the bottom-right corner, as every backward turn and every tap does. */
  liftBottomRightCorner(size: Size): void {
    this.mCornerX = size.width;
    this.mCornerY = size.height;
    this.mIsTopRightOrBottomLeft = false;
  }

  /**
   * Computes the fold for a touch and gives the touch point the fold was computed with: a
   * backward turn pins it to the corner's edge, and a fold that would leave the page moves it
   * so that the fold starts at the page edge.
   */
  calBezierPoint(touch: Point, isNextGesture: boolean, size: Size): Point {
    const cx = this.mCornerX;
    const cy = this.mCornerY;
    const w = size.width;
    let t = isNextGesture ? touch : { x: touch.x, y: cy };
    this.mMaxLength = Math.hypot(w, size.height);
    this.foldFrom(t);
    if (0 < t.x && t.x < w && (this.mBezierStart1.x < 0 || this.mBezierStart1.x > w)) {
      if (this.mBezierStart1.x < 0) this.mBezierStart1 = { x: w - this.mBezierStart1.x, y: cy };
      const f1 = Math.abs(cx - t.x);
      const f2 = (w * f1) / this.mBezierStart1.x;
      const x = Math.abs(cx - f2);
      const f3 = (Math.abs(cx - x) * Math.abs(cy - t.y)) / f1;
      t = { x, y: Math.abs(cy - f3) };
      this.foldFrom(t);
    }
    this.mBezierStart2 = { x: cx, y: this.mBezierControl2.y - (cy - this.mBezierControl2.y) / 2 };
    this.mTouchToCornerDis = Math.hypot(t.x - cx, t.y - cy);
    this.mBezierEnd1 = CurlGeometry.getCross(t, this.mBezierControl1, this.mBezierStart1, this.mBezierStart2);
    this.mBezierEnd2 = CurlGeometry.getCross(t, this.mBezierControl2, this.mBezierStart1, this.mBezierStart2);
    this.mBezierVertex1 = CurlGeometry.vertex(this.mBezierStart1, this.mBezierControl1, this.mBezierEnd1);
    this.mBezierVertex2 = CurlGeometry.vertex(this.mBezierStart2, this.mBezierControl2, this.mBezierEnd2);
    return t;
  }

  /** Where the line through p1 and p2 meets the line through p3 and p4, by slope and intercept. */
  static getCross(p1: Point, p2: Point, p3: Point, p4: Point): Point {
    const a1 = (p2.y - p1.y) / (p2.x - p1.x);
    const b1 = (p1.x * p2.y - p2.x * p1.y) / (p1.x - p2.x);
    const a2 = (p4.y - p3.y) / (p4.x - p3.x);
    const b2 = (p3.x * p4.y - p4.x * p3.y) / (p3.x - p4.x);
    const x = (b2 - b1) / (a1 - a2);
    return { x, y: a1 * x + b1 };
  }

  /** The midpoint between touch and corner, the two control points and the first start point. */
  private foldFrom(t: Point): void {
    const cx = this.mCornerX;
    const cy = this.mCornerY;
    this.mMiddleX = (t.x + cx) / 2;
    this.mMiddleY = (t.y + cy) / 2;
    this.mBezierControl1 = {
      x: this.mMiddleX - ((cy - this.mMiddleY) * (cy - this.mMiddleY)) / (cx - this.mMiddleX),
      y: cy,
    };
    const q = cy - this.mMiddleY === 0 ? 0.1 : cy - this.mMiddleY;
    this.mBezierControl2 = {
      x: cx,
      y: this.mMiddleY - ((cx - this.mMiddleX) * (cx - this.mMiddleX)) / q,
    };
    this.mBezierStart1 = {
      x: this.mBezierControl1.x - (cx - this.mBezierControl1.x) / 2,
      y: cy,
    };
  }

  /** A quadratic curve's point at parameter one half. */
  private static vertex(start: Point, control: Point, end: Point): Point {
    return { x: (start.x + 2 * control.x + end.x) / 4, y: (2 * control.y + start.y + end.y) / 4 };
  }
}
