import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Rows drawn beyond each edge of the viewport, so a fling never shows a blank. */
const OVERSCAN = 8;
/** What is assumed before the scroller has been measured: a phone screen. */
const FIRST_VIEW_HEIGHT = 812;

export interface WindowedListProps {
  count: number;
  /** Every row's height, in CSS pixels. */
  rowHeight: number;
  /** The row at `index`, keyed and placed at `top` (absolutely, within the list). */
  renderRow(index: number, top: number): ReactNode;
  /** Drawn above the rows, scrolling with them. */
  leading?: ReactNode;
  /** A change scrolls back to the top. */
  resetKey?: unknown;
  className: string;
  listClassName: string;
  testId?: string;
}

/** The rows `[first, end)` to draw for a scroll position. */
export function visibleRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewHeight: number,
  leadingHeight: number,
): { first: number; end: number } {
  if (!(rowHeight > 0)) return { first: 0, end: 0 };
  const top = scrollTop - leadingHeight;
  const first = Math.min(count, Math.max(0, Math.floor(top / rowHeight) - OVERSCAN));
  const end = Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + OVERSCAN);
  return { first, end: Math.max(first, end) };
}

/**
 * A list of equal rows of which only those near the viewport are in the page: thousands of rows
 * draw and scroll as quickly as a screenful. The range is measured at most once a frame.
 */
export function WindowedList({
  count,
  rowHeight,
  renderRow,
  leading,
  resetKey,
  className,
  listClassName,
  testId,
}: WindowedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const lead = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: FIRST_VIEW_HEIGHT, leading: 0 });
  const frame = useRef(0);

  const measure = useCallback(() => {
    frame.current = 0;
    const el = scroller.current;
    if (!el) return;
    const next = {
      top: el.scrollTop,
      height: el.clientHeight || FIRST_VIEW_HEIGHT,
      leading: lead.current?.offsetHeight ?? 0,
    };
    setView((now) =>
      now.top === next.top && now.height === next.height && now.leading === next.leading ? now : next,
    );
  }, []);
  const onScroll = () => {
    if (frame.current === 0) frame.current = requestAnimationFrame(measure);
  };
  useLayoutEffect(() => {
    measure();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    if (lead.current) resize.observe(lead.current);
    return () => {
      resize.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, [measure]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the trigger
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
    measure();
  }, [resetKey, measure]);

  const { first, end } = visibleRange(count, rowHeight, view.top, view.height, view.leading);
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) rows.push(renderRow(index, index * rowHeight));
  return (
    <div ref={scroller} className={className} onScroll={onScroll} data-testid={testId}>
      {leading !== undefined && <div ref={lead}>{leading}</div>}
      <ul className={listClassName} style={{ height: count * rowHeight }}>
        {rows}
      </ul>
    </div>
  );
}
