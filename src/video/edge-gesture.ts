/** A finger or mouse drag that ended on the feed, with the feed's state when it did. */
export interface DragEnd {
  dx: number;
  dy: number;
  /** The item on screen now, and when the drag began. */
  currentIndex: number;
  startIndex: number;
  /** The pager's fractional page, or null while it reports none. */
  pagerPosition: number | null;
  length: number;
  active: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  openingDetail: boolean;
  hasMore: boolean;
}

export type EdgeAction = 'openDetail' | 'refresh' | 'loadMore' | 'noMoreTip' | null;

const SWIPE_LEFT_PX = 44;
const SWIPE_SLOPE = 1.2;
const PULL_PX = 36;
/** More than this off its page, the pager itself moved: the drag was a scroll. */
const PAGER_SLACK = 0.08;

/**
 * What a drag does beyond the pager's own scrolling: a left swipe opens the book; a pull down at
 * the first item refreshes; a push up at the last asks for more. An empty feed refreshes on a pull
 * down, so a first load that failed can be tried again.
 */
export function edgeAction(d: DragEnd): EdgeAction {
  if (d.dx < -SWIPE_LEFT_PX && Math.abs(d.dx) > SWIPE_SLOPE * Math.abs(d.dy)) {
    const onItem = d.currentIndex >= 0 && d.currentIndex < d.length;
    return onItem && !d.openingDetail ? 'openDetail' : null;
  }
  if (!d.active || d.refreshing || d.loadingMore || Math.abs(d.dy) < PULL_PX) return null;
  if (d.length === 0) return d.dy > 0 ? 'refresh' : null;
  const position = d.pagerPosition ?? d.startIndex;
  if (d.currentIndex !== d.startIndex || Math.abs(position - d.startIndex) > PAGER_SLACK) return null;
  if (d.startIndex === 0 && d.dy > 0) return 'refresh';
  if (d.startIndex === d.length - 1 && d.dy < 0) return d.hasMore ? 'loadMore' : 'noMoreTip';
  return null;
}
