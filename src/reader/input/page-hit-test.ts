import type { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';
import type { PageFrame } from '../layout/page-frame';
import type { Point } from '../layout/point';

const BUBBLE_SIZE = 23;
/** The bubble is small for a finger: its target reaches this far beyond the drawn icon. */
const BUBBLE_REACH = 8;

/**
 * Finds what a point on the page falls on, from the lines the paginator measured and the
 * renderer drew: a paragraph's text or a comment bubble. Indices are chapter-wide paragraph
 * indices (the page's `startIndex` plus the piece's position).
 */
export class PageHitTest {
  /** The paragraph whose text block holds the point: its lines' rows, as wide as its widest line. */
  static paragraphAt(
    page: ReaderChapterPageContentConfig,
    at: Point,
    frame: PageFrame,
    withTitle: boolean,
  ): number | null {
    const local = PageHitTest.inText(at, frame, withTitle);
    const lineHeight = page.currentContentLineHeight;
    for (let k = 0; k < page.placements.length; k++) {
      const { top, lines } = page.placements[k];
      if (lines.length === 0) continue;
      const width = lines.reduce((widest, line) => Math.max(widest, line.width), 0);
      const inside =
        local.x >= 0 && local.x <= width && local.y >= top && local.y < top + lines.length * lineHeight;
      if (inside) return page.startIndex + k;
    }
    return null;
  }

  /** The paragraph whose comment bubble, as drawn on this page, holds the point. */
  static bubbleAt(
    page: ReaderChapterPageContentConfig,
    at: Point,
    frame: PageFrame,
    withTitle: boolean,
  ): number | null {
    const local = PageHitTest.inText(at, frame, withTitle);
    for (let k = 0; k < page.placements.length; k++) {
      const bubble = page.placements[k].bubble;
      if (!bubble) continue;
      const dx = local.x - bubble.x;
      const dy = local.y - bubble.y;
      const reach = BUBBLE_SIZE + BUBBLE_REACH;
      if (dx >= -BUBBLE_REACH && dx <= reach && dy >= -BUBBLE_REACH && dy <= reach)
        return page.startIndex + k;
    }
    return null;
  }

  /** The point from the top-left of the page's text box, as drawn (with or without the title band). */
  private static inText(at: Point, frame: PageFrame, withTitle: boolean): Point {
    return { x: at.x - frame.left, y: at.y - frame.textTop(withTitle) };
  }
}
