import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { h } from '../../core';
import { tr } from '../../l10n';
import type { BookChapter } from '../../models';
import { FUtil } from '../../utils';
import { ascendingPosition, type SortOrder } from './chapter-order';

const ROW_HEIGHT = 62;
/** Rows drawn beyond each edge of the viewport, so a fling never shows a blank. */
const OVERSCAN = 8;

function Mark({ chapter }: { chapter: BookChapter }) {
  if (chapter.isFree !== 0) return null;
  if (chapter.isSub === 1) return <span className="chapters-purchased">{tr('chapters_purchased')}</span>;
  return (
    <svg className="chapters-lock" viewBox="0 0 24 24" width="16" height="16" role="img" aria-label="Locked">
      <rect x="4" y="11" width="16" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

interface RowProps {
  chapter: BookChapter;
  position: number;
  top: number;
  height: number;
  onOpen(position: number): void;
}

/** One row; it draws again only when its chapter or place changes, not on every scroll frame. */
const ChapterRow = memo(function ChapterRow({ chapter, position, top, height, onOpen }: RowProps) {
  const words = chapter.words ?? 0;
  return (
    <li className="chapters-row" style={{ top, height }}>
      <button type="button" onClick={() => onOpen(position)}>
        <span className="chapters-row-text">
          <span className="chapters-row-title">{chapter.title ?? ''}</span>
          {words > 0 && <span className="chapters-row-words">{FUtil.formatWordCount(words)}</span>}
        </span>
        <Mark chapter={chapter} />
      </button>
    </li>
  );
});

export interface ChapterRowsProps {
  chapters: readonly BookChapter[];
  order: SortOrder;
  /** Called with the tapped chapter's ascending position. */
  onOpen(position: number): void;
}

/**
 * The catalogue as a windowed list: only the rows near the viewport are in the page, so a book
 * of thousands of chapters draws, scrolls and flips as quickly as a short one.
 */
export function ChapterRows({ chapters, order, onOpen }: ChapterRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 812 });
  const frame = useRef(0);
  const rowHeight = h(ROW_HEIGHT);
  const count = chapters.length;

  const measure = useCallback(() => {
    frame.current = 0;
    const el = scroller.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight || 812 });
  }, []);
  const onScroll = () => {
    if (frame.current === 0) frame.current = requestAnimationFrame(measure);
  };
  useEffect(() => {
    measure();
    return () => cancelAnimationFrame(frame.current);
  }, [measure]);
  // A new order starts again at its first row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is the trigger
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
    measure();
  }, [order, measure]);

  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + OVERSCAN);
  const rows = [];
  for (let row = first; row < last; row++) {
    const position = ascendingPosition(row, count, order);
    rows.push(
      <ChapterRow
        key={position}
        chapter={chapters[position]}
        position={position}
        top={row * rowHeight}
        height={rowHeight}
        onOpen={onOpen}
      />,
    );
  }
  return (
    <div ref={scroller} className="chapters-scroller" onScroll={onScroll} data-testid="chapter-rows">
      <ul className="chapters-list" style={{ height: count * rowHeight }}>
        {rows}
      </ul>
    </div>
  );
}
