import type { ReactNode } from 'react';
import type { BookItem } from '../../models';
import { LegacyBookCell } from './legacy-sections';
import './legacy-home.css';

const SHOWN = 8;

export interface BookCardWidgetProps {
  /** Not shown: the card's header always reads "会员书城". */
  title: string;
  /** Placed at the right end of the header (the caller's more button). */
  trailing?: ReactNode;
  books: BookItem[];
}

/** The membership centre's book card: up to eight books four a row, each tagged "会员". */
export function BookCardWidget({ trailing, books }: BookCardWidgetProps) {
  return (
    <section className="legacy-book-card" data-testid="book-card-widget">
      <div className="legacy-section-head">
        <span className="legacy-section-title">会员书城</span>
        <span className="legacy-book-card-trailing">{trailing}</span>
      </div>
      <div className="legacy-grid legacy-book-card-grid">
        {books.slice(0, SHOWN).map((book, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a book twice
          <span key={`${book.id}-${index}`} className="legacy-member-cell">
            <LegacyBookCell book={book} className="legacy-cell" />
            <span className="legacy-member-tag">会员</span>
          </span>
        ))}
      </div>
    </section>
  );
}
