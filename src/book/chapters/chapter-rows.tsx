import { memo } from 'react';
import { h } from '../../core';
import { tr } from '../../l10n';
import type { BookChapter } from '../../models';
import { WindowedList } from '../../ui';
import { FUtil } from '../../utils';
import { ascendingPosition, type SortOrder } from './chapter-order';

const ROW_HEIGHT = 62;

function Mark({ chapter }: { chapter: BookChapter }) {
  if (chapter.isFree !== 0) return null;
  if (chapter.isSub === 1) return <span className="chapters-purchased">{tr('chapters_purchased')}</span>;
  return (
    <svg
      className="chapters-lock"
      viewBox="0 0 24 24"
      width="16"
      height="16"
      role="img"
      aria-label={tr('a11y_locked')}
    >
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
  const rowHeight = h(ROW_HEIGHT);
  const count = chapters.length;
  const renderRow = (row: number, top: number) => {
    const position = ascendingPosition(row, count, order);
    return (
      <ChapterRow
        key={position}
        chapter={chapters[position]}
        position={position}
        top={top}
        height={rowHeight}
        onOpen={onOpen}
      />
    );
  };
  // A new order starts again at its first row.
  return (
    <WindowedList
      count={count}
      rowHeight={rowHeight}
      renderRow={renderRow}
      resetKey={order}
      className="chapters-scroller"
      listClassName="chapters-list"
      testId="chapter-rows"
    />
  );
}
