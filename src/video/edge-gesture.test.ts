import { describe, expect, it } from 'vitest';
import { type DragEnd, edgeAction } from './edge-gesture';

const at = (over: Partial<DragEnd>): DragEnd => ({
  dx: 0,
  dy: 0,
  currentIndex: 0,
  startIndex: 0,
  pagerPosition: 0,
  length: 5,
  active: true,
  refreshing: false,
  loadingMore: false,
  openingDetail: false,
  hasMore: true,
  ...over,
});
const last = { currentIndex: 4, startIndex: 4, pagerPosition: 4 };

describe('edgeAction', () => {
  it.each<[string, Partial<DragEnd>, ReturnType<typeof edgeAction>]>([
    ['a left swipe of 45 against 30 down', { dx: -45, dy: 30 }, 'openDetail'],
    ['a left swipe of 44', { dx: -44, dy: 0 }, null],
    ['a left swipe while the detail opens', { dx: -80, openingDetail: true }, null],
    ['a left swipe while refreshing', { dx: -80, refreshing: true }, 'openDetail'],
    ['a right swipe', { dx: 80 }, null],
    ['-60 / 60 at the first item: a pull', { dx: -60, dy: 60 }, 'refresh'],
    ['-60 / -60 at the last item: a push', { dx: -60, dy: -60, ...last }, 'loadMore'],
    ['a pull of 35', { dy: 35 }, null],
    ['a pull of 36', { dy: 36 }, 'refresh'],
    ['a pull on a hidden tab', { dy: 80, active: false }, null],
    ['a pull while loading more', { dy: 80, loadingMore: true }, null],
    ['a pull after the pager moved', { dy: 80, pagerPosition: 0.09 }, null],
    ['a pull that changed the item', { dy: 80, currentIndex: 1, pagerPosition: 1 }, null],
    ['a pull at a middle item', { dy: 80, currentIndex: 2, startIndex: 2, pagerPosition: 2 }, null],
    ['a push at the last item, no more', { dy: -40, ...last, hasMore: false }, 'noMoreTip'],
    ['a push at the first item', { dy: -40 }, null],
    ['a pull on a one-item feed', { dy: 40, length: 1 }, 'refresh'],
    ['a push on a one-item feed', { dy: -40, length: 1 }, 'loadMore'],
    ['a pull on the empty feed', { dy: 40, length: 0, currentIndex: 0 }, 'refresh'],
    ['a push on the empty feed', { dy: -40, length: 0 }, null],
    ['a pull on the empty feed while refreshing', { dy: 40, length: 0, refreshing: true }, null],
  ])('%s', (_name, drag, action) => {
    expect(edgeAction(at(drag))).toBe(action);
  });
});
