import type { BookItem } from '../../models';
import { FUtil, ImageUtil } from '../../utils';
import { ImageWidget } from '../image/image-widget';
import './books.css';

/** The last of the comma-separated tags (all of them when there is no comma). */
const lastTag = (tags: string) => tags.split(',').at(-1) ?? '';

/** One row of a vertical book list: cover, title, author with the serial state, and one tag. */
export function BookListItemWidget({ book }: { book: BookItem }) {
  const state = book.status === 1 ? '已完结' : '连载中';
  return (
    <button type="button" className="qm-book-row" onClick={() => FUtil.toBookDetail(book.resourceId)}>
      <ImageWidget
        url={ImageUtil.getImageUrl(book.cover)}
        height="calc(110 * var(--dh))"
        width="calc(80 * var(--dw))"
        radius={4}
        fit="cover"
      />
      <span className="qm-book-row-info">
        <span className="qm-book-row-title">{book.title}</span>
        <span className="qm-book-row-meta">
          <span className="qm-book-row-state">{`${book.author ?? ''} · ${state} `}</span>
          {book.tags !== null ? <span className="qm-book-row-tag">{lastTag(book.tags)}</span> : null}
        </span>
      </span>
    </button>
  );
}
