import type { ReactNode } from 'react';
import { appNavigator } from '../../core';
import { tr } from '../../l10n';
import type { BookItem } from '../../models';
import { FUtil, ImageUtil } from '../../utils';
import { ImageWidget } from '../image/image-widget';
import { MoreWidget } from '../small/more-widget';
import './books.css';

export interface HorizontalBookCardProps {
  books: BookItem[];
  /** The view at the start of the header row (the author page passes its tab bar). */
  header: ReactNode;
}

/** A header over a sideways row of covers with titles; a cover opens its book, "更多" the whole list. */
export function HorizontalBookCard({ books, header }: HorizontalBookCardProps) {
  const openAll = () => {
    // Nothing opens on a page with no stack of the app's (the harness draws cards alone).
    if (appNavigator.depth === 0) return;
    void appNavigator.toNamed('/bookList', { list: books, title: tr('common_all_works') });
  };
  return (
    <section className="qm-hbook-card">
      <div className="qm-hbook-card-header">
        {header}
        <button type="button" className="qm-hbook-card-more" onClick={openAll}>
          <MoreWidget />
        </button>
      </div>
      <div className="qm-hbook-card-row">
        {books.map((book, index) => (
          <button
            // Lists of the service may repeat a book; the position tells the cards apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${book.id}-${index}`}
            type="button"
            className="qm-hbook"
            onClick={() => FUtil.toBookDetail(book.id)}
          >
            <span className="qm-hbook-cover">
              <ImageWidget
                url={ImageUtil.getImageUrl(book.cover)}
                height={132}
                width="calc(100 * var(--dw))"
                radius={4}
                fit="fill"
              />
            </span>
            <span className="qm-hbook-title">{book.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
