import { type RefObject, useLayoutEffect, useState } from 'react';

export interface GridShape {
  columns: number;
  /** Cell width to cell height. */
  aspect: number;
  /** In CSS pixels. */
  columnGap: number;
  rowGap: number;
}

export interface RowWindow {
  first: number;
  /** One past the last row to build. */
  end: number;
  /** Row height plus the gap under it, in CSS pixels. */
  pitch: number;
}

/** Rows built beyond each edge of the screen, so a quick flick finds its covers already there. */
const OVERSCAN_ROWS = 2;
/** What is built before the grid has been measured: a phone screen under the banner, and the overscan. */
const FIRST_ROWS = 5;

/** The rows of a grid that are on screen, give or take a few; positions relative to the scrolled content. */
export function windowFor(
  shape: GridShape,
  rowCount: number,
  gridWidth: number,
  gridTop: number,
  viewportTop: number,
  viewportHeight: number,
): RowWindow {
  const cellWidth = (gridWidth - shape.columnGap * (shape.columns - 1)) / shape.columns;
  const pitch = cellWidth / shape.aspect + shape.rowGap;
  if (!(cellWidth > 0)) return { first: 0, end: Math.min(rowCount, FIRST_ROWS), pitch: 0 };
  const from = Math.floor((viewportTop - gridTop) / pitch) - OVERSCAN_ROWS;
  const to = Math.ceil((viewportTop + viewportHeight - gridTop) / pitch) + OVERSCAN_ROWS;
  const first = Math.min(Math.max(from, 0), rowCount);
  return { first, end: Math.max(first, Math.min(to, rowCount)), pitch };
}

/**
 * Builds only the rows of a long grid near the screen: a shelf of hundreds of books costs what a
 * screenful does, both when the tab opens and per scrolled frame. The range changes only when a
 * row crosses the edge, so most scroll events cost a few arithmetic steps.
 */
export function useVisibleRows(
  grid: RefObject<HTMLElement | null>,
  columns: number,
  aspect: number,
  rowCount: number,
): RowWindow {
  const [range, setRange] = useState<RowWindow>({ first: 0, end: Math.min(rowCount, FIRST_ROWS), pitch: 0 });

  useLayoutEffect(() => {
    const el = grid.current;
    const scroller = el?.closest<HTMLElement>('.qm-refresher');
    if (!el || !scroller) {
      setRange({ first: 0, end: rowCount, pitch: 0 });
      return;
    }
    // The gaps come from the style sheet, in whatever units it gives them.
    const style = getComputedStyle(el);
    const shape = {
      columns,
      aspect,
      columnGap: Number.parseFloat(style.columnGap) || 0,
      rowGap: Number.parseFloat(style.rowGap) || 0,
    };
    const measure = () => {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = windowFor(shape, rowCount, el.clientWidth, top, scroller.scrollTop, scroller.clientHeight);
      setRange((now) =>
        now.first === next.first && now.end === next.end && now.pitch === next.pitch ? now : next,
      );
    };
    measure();
    // Scroll events come several a frame during a fling: the range is measured once a frame, in
    // the frame's own animation step, not at every event.
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      resize.disconnect();
    };
  }, [grid, rowCount, columns, aspect]);

  return range;
}
