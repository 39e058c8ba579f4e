/** A position in page coordinates: logical pixels from the page's top left, y downward. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export const ZERO_POINT: Point = { x: 0, y: 0 };

export function point(x: number, y: number): Point {
  return { x, y };
}

/** A page or canvas size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}
