import type { Point, Size } from '../layout/point';

/** A rectangle of the page in logical pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the page a polygon covers, as a box on whole pixels of a raster at `scale`: the
 * polygon is cut to the page first, so far-off points of a steep fold do not widen the box. A
 * polygon with a point that is not finite (a degenerate fold) gives the whole page; one outside
 * the page gives null.
 */
export function pageBoundsOf(polygon: readonly Point[], size: Size, scale: number): Box | null {
  const finite = polygon.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  const inside = finite
    ? cutToPage(polygon, size)
    : [
        { x: 0, y: 0 },
        { x: size.width, y: size.height },
      ];
  if (inside.length === 0) return null;
  const xs = inside.map((p) => p.x);
  const ys = inside.map((p) => p.y);
  const x0 = Math.floor(Math.min(...xs) * scale) / scale;
  const y0 = Math.floor(Math.min(...ys) * scale) / scale;
  const x1 = Math.ceil(Math.max(...xs) * scale) / scale;
  const y1 = Math.ceil(Math.max(...ys) * scale) / scale;
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

/** Sutherland–Hodgman against the four page edges. */
function cutToPage(polygon: readonly Point[], { width, height }: Size): Point[] {
  const edges: [(p: Point) => number, number][] = [
    [(p) => p.x, 0],
    [(p) => -p.x, -width],
    [(p) => p.y, 0],
    [(p) => -p.y, -height],
  ];
  let points = [...polygon];
  for (const [value, limit] of edges) {
    const kept: Point[] = [];
    points.forEach((current, i) => {
      const previous = points[(i + points.length - 1) % points.length];
      const inNow = value(current) >= limit;
      const inBefore = value(previous) >= limit;
      if (inNow !== inBefore) {
        const t = (limit - value(previous)) / (value(current) - value(previous));
        kept.push({
          x: previous.x + (current.x - previous.x) * t,
          y: previous.y + (current.y - previous.y) * t,
        });
      }
      if (inNow) kept.push(current);
    });
    points = kept;
    if (points.length === 0) break;
  }
  return points;
}
