import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Rows drawn beyond each edge of the viewport, so a fling never shows a blank. */
const OVERSCAN = 8;
/** What is assumed before the scroller has been measured: a phone screen. */
const FIRST_VIEW_HEIGHT = 812;
/** What a focused row's descendants are found by, to give focus back to the same one. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

export interface WindowedListProps {
  count: number;
  /** Every row's height, in CSS pixels; with `measured`, the height assumed for a row not drawn yet. */
  rowHeight: number;
  /**
   * Rows of differing heights (comments, replies): they follow one another in the list and each is
   * measured once drawn. Without it every row is `rowHeight` tall and placed at its `top`.
   */
  measured?: boolean;
  /** Rows drawn beyond each edge of the viewport; fewer for tall rows that are costly to draw. */
  overscan?: number;
  /** The row at `index`, keyed; placed absolutely at `top` unless the rows are `measured`. */
  renderRow(index: number, top: number): ReactNode;
  /** Drawn above the rows, scrolling with them. */
  leading?: ReactNode;
  /** Drawn under the rows, scrolling with them. */
  trailing?: ReactNode;
  /** A change scrolls back to the top. */
  resetKey?: unknown;
  /**
   * The selector of the enclosing element that scrolls (a pull-to-refresh list's), when the list
   * lies inside one; else the list's own box is the scroller, styled so by `className`.
   */
  inside?: string;
  className: string;
  listClassName: string;
  testId?: string;
}

/** The rows `[first, end)` to draw for a scroll position, rows of equal height. */
export function visibleRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewHeight: number,
  leadingHeight: number,
  overscan = OVERSCAN,
): { first: number; end: number } {
  if (!(rowHeight > 0)) return { first: 0, end: 0 };
  const top = scrollTop - leadingHeight;
  const first = Math.min(count, Math.max(0, Math.floor(top / rowHeight) - overscan));
  const end = Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + overscan);
  return { first, end: Math.max(first, end) };
}

/** Where each row starts, and past the last the list's height: measured heights, else the estimate. */
export function rowOffsets(heights: readonly number[], count: number, estimate: number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (heights[i] || estimate);
  return offsets;
}

/** How far below the top of the scrolled content the list's box begins. */
function offsetWithin(scroller: HTMLElement, box: HTMLElement): number {
  if (scroller === box) return 0;
  return box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** The first row whose bottom is below `y`. */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The rows `[first, end)` to draw for a scroll position, rows of the heights `offsets` give. */
export function measuredRange(
  offsets: Float64Array,
  scrollTop: number,
  viewHeight: number,
  leadingHeight: number,
  overscan = OVERSCAN,
): { first: number; end: number } {
  const count = offsets.length - 1;
  const top = scrollTop - leadingHeight;
  const first = Math.max(0, rowAt(offsets, count, top) - overscan);
  const end = Math.min(count, rowAt(offsets, count, top + viewHeight) + 1 + overscan);
  return { first: Math.min(first, count), end: Math.max(first, end) };
}

/**
 * A list of which only the rows near the viewport are in the page: thousands of rows draw and
 * scroll as quickly as a screenful. The range is measured at most once a frame. A focused row
 * scrolled away hands focus to the list and gets it back when it returns, and the scroll position
 * survives the page being hidden under another.
 */
export function WindowedList({
  count,
  rowHeight,
  measured = false,
  overscan = OVERSCAN,
  renderRow,
  leading,
  trailing,
  resetKey,
  inside,
  className,
  listClassName,
  testId,
}: WindowedListProps) {
  /** The list's box: the scroller itself, or what lies in the enclosing one. */
  const box = useRef<HTMLDivElement>(null);
  const lead = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [view, setView] = useState({ top: 0, height: FIRST_VIEW_HEIGHT, leading: 0 });
  const frame = useRef(0);
  /** Measured heights by row, 0 where not drawn yet; forgotten when the width changes. */
  const heights = useRef<number[]>([]);
  const width = useRef(0);
  const hidden = useRef(false);
  /** The scroller's position when last measured, given back after the page was hidden. */
  const lastTop = useRef(0);
  const [, setMeasures] = useState(0);
  const drawn = useRef({ first: 0, end: 0 });
  /** The focused row, and which of its focusable parts (-1: the row itself) had focus. */
  const focus = useRef<{ index: number; part: number } | null>(null);

  const scrollerOf = useCallback(
    () => (inside ? (box.current?.closest<HTMLElement>(inside) ?? null) : box.current),
    [inside],
  );
  const measure = useCallback(() => {
    frame.current = 0;
    const el = scrollerOf();
    const own = box.current;
    if (!el || !own) return;
    // A page hidden under another has no size: what it showed is kept for its return.
    if (el.clientHeight === 0) {
      hidden.current = true;
      return;
    }
    if (el.clientWidth !== width.current) {
      if (width.current !== 0) heights.current = [];
      width.current = el.clientWidth;
    }
    // Hiding the page dropped its scroll position; the list goes back to where it was.
    if (hidden.current && el.scrollTop === 0 && lastTop.current > 0) el.scrollTop = lastTop.current;
    hidden.current = false;
    lastTop.current = el.scrollTop;
    const next = {
      top: el.scrollTop - offsetWithin(el, own),
      height: el.clientHeight,
      leading: lead.current?.offsetHeight ?? 0,
    };
    setView((now) =>
      now.top === next.top && now.height === next.height && now.leading === next.leading ? now : next,
    );
  }, [scrollerOf]);
  useLayoutEffect(() => {
    measure();
    const el = scrollerOf();
    if (!el) return;
    const onScroll = () => {
      if (frame.current === 0) frame.current = requestAnimationFrame(measure);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    if (lead.current) resize?.observe(lead.current);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, [measure, scrollerOf]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the trigger
  useEffect(() => {
    heights.current = [];
    const el = scrollerOf();
    if (el) el.scrollTop = 0;
    setView((now) => (now.top === 0 ? now : { ...now, top: 0 }));
    measure();
  }, [resetKey, measure, scrollerOf]);

  const offsets = measured ? rowOffsets(heights.current, count, rowHeight) : null;
  const { first, end } = offsets
    ? measuredRange(offsets, view.top, view.height, view.leading, overscan)
    : visibleRange(count, rowHeight, view.top, view.height, view.leading, overscan);

  // Drawn rows are measured before the frame shows them; rows above the viewport that turn out
  // taller or shorter than assumed move the scroll position with them, so what is read stays put.
  useLayoutEffect(() => {
    drawn.current = { first, end };
    const ul = list.current;
    if (!ul) return;
    if (measured) {
      let changed = false;
      let shift = 0;
      const el = scrollerOf();
      const own = box.current;
      const above = el && own ? el.scrollTop - offsetWithin(el, own) - (lead.current?.offsetHeight ?? 0) : 0;
      let top = offsets?.[first] ?? 0;
      for (let i = first; i < end; i++) {
        const row = ul.children[i - first] as HTMLElement | undefined;
        if (!row) break;
        const height = row.getBoundingClientRect().height;
        const was = heights.current[i] || rowHeight;
        if (height > 0 && Math.abs(height - was) > 0.5) {
          heights.current[i] = height;
          changed = true;
          if (top + was <= above) shift += height - was;
        } else if (height > 0) heights.current[i] = height;
        top += was;
      }
      if (changed) {
        if (el && shift !== 0) el.scrollTop += shift;
        setMeasures((n) => n + 1);
      }
    }
    // Focus follows its row out of the window and back.
    const held = focus.current;
    if (!held) return;
    const active = document.activeElement;
    if (held.index < first || held.index >= end) {
      if (!active || active === document.body) box.current?.focus({ preventScroll: true });
    } else if (active === box.current) {
      const row = ul.children[held.index - first] as HTMLElement | undefined;
      const target = held.part < 0 ? row : row?.querySelectorAll<HTMLElement>(FOCUSABLE)[held.part];
      target?.focus({ preventScroll: true });
    }
  });

  const onFocus = (event: React.FocusEvent) => {
    const ul = list.current;
    if (!ul) return;
    const at = Array.prototype.findIndex.call(ul.children, (row: Element) => row.contains(event.target));
    if (at < 0) return;
    const row = ul.children[at];
    focus.current = {
      index: drawn.current.first + at,
      part: row === event.target ? -1 : Array.from(row.querySelectorAll(FOCUSABLE)).indexOf(event.target),
    };
  };
  const onBlur = (event: React.FocusEvent) => {
    const next = event.relatedTarget;
    // Only focus taken elsewhere ends the following: a row leaving the window drops it to nowhere.
    if (next && next !== box.current && !list.current?.contains(next)) focus.current = null;
  };

  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++)
    rows.push(renderRow(index, offsets ? offsets[index] : index * rowHeight));
  const total = offsets ? offsets[count] : count * rowHeight;
  const style = offsets
    ? { paddingTop: offsets[first], paddingBottom: total - offsets[end], boxSizing: 'content-box' as const }
    : { height: total };
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      // Holds focus while the focused row is out of the window.
      tabIndex={-1}
    >
      {leading !== undefined && <div ref={lead}>{leading}</div>}
      <ul ref={list} className={listClassName} style={style} onFocus={onFocus} onBlur={onBlur}>
        {rows}
      </ul>
      {trailing}
    </div>
  );
}
