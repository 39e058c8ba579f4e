import type { Point, Size } from '../layout/point';

/** What a tap on the page asks for. */
export type TapZone = 'previous' | 'next' | 'menu';

/**
 * The page's tap zones: the centre (a quarter of the width in from each side, a third of the
 * height from top and bottom, bounds excluded) toggles the menus; elsewhere the left half turns
 * back and the right half (from the middle on) forward.
 */
export class TapZones {
  static zoneOf(tap: Point, page: Size): TapZone {
    const { width: w, height: h } = page;
    const centre = w / 4 < tap.x && tap.x < (3 * w) / 4 && h / 3 < tap.y && tap.y < (2 * h) / 3;
    if (centre) return 'menu';
    return tap.x < w / 2 ? 'previous' : 'next';
  }
}
