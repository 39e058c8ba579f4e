import { TapZones } from '../input/tap-zones';
import type { Point, Size } from '../layout/point';

/** A horizontal move at least this long (CSS pixels) is a swipe. */
const SWIPE_DISTANCE = 24;

/** What a finger lift on the promotion page asks for: back a page, on to the page it covers, or nothing. */
export type PromotionMove = 'back' | 'continue' | null;

/**
 * Reads a gesture on the promotion page as a page turn, as on any page: a horizontal swipe goes
 * back when it moved right and on otherwise; a tap in the side zones turns the same way as the
 * reader's tap zones. Taps on the page's own controls (the card, close, continue) and in the
 * centre turn nothing.
 */
export function promotionMove(from: Point, to: Point, page: Size, onControl: boolean): PromotionMove {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? 'back' : 'continue';
  if (Math.abs(dx) >= SWIPE_DISTANCE || Math.abs(dy) >= SWIPE_DISTANCE || onControl) return null;
  const zone = TapZones.zoneOf(to, page);
  if (zone === 'menu') return null;
  return zone === 'previous' ? 'back' : 'continue';
}
