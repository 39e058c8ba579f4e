import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic } from '../../core';
import { tr } from '../../l10n';
import type { BookItem } from '../../models';
import {
  bookCardName,
  buildAppBar,
  FSmartRefresher,
  ImageWidget,
  LoadingWidget,
  NoDataWidget,
  PricingBadgeWidget,
} from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { showsPricingBadge } from '../page/home-blocks';
import { type BookListArgs, BookListLogic } from './book-list-logic';
import './book-list.css';

function BookRow({ book }: { book: BookItem }) {
  return (
    <button
      type="button"
      className="book-list-row"
      data-testid="book-list-row"
      aria-label={bookCardName(book)}
      aria-description={FUtil.removePTags(book.description ?? '')}
      onClick={() => FUtil.toBookDetail(book.resourceId, { previewBook: book })}
    >
      <span className="book-list-cover">
        <ImageWidget
          url={ImageUtil.getImageUrl(book.cover)}
          width={85}
          height={115}
          radius={12}
          defaultCover
        />
        {showsPricingBadge(book.pricingType, book.chargeType) ? (
          <PricingBadgeWidget pricingType={book.pricingType} chargeType={book.chargeType} />
        ) : null}
      </span>
      <span className="book-list-texts">
        <span className="book-list-title">{book.title ?? ''}</span>
        <span className="book-list-desc">{FUtil.removePTags(book.description ?? '')}</span>
      </span>
    </button>
  );
}

const BookListBody = observer(function BookListBody({ logic }: { logic: BookListLogic }) {
  if (logic.isLoading) return <LoadingWidget />;
  if (logic.books.length === 0) return <NoDataWidget message="暂无数据" height={300} />;
  return (
    <FSmartRefresher
      controller={logic.refreshController}
      enablePullDown
      onRefresh={() => void logic.onRefresh()}
      onLoading={() => void logic.onLoading()}
      list={
        <div className="book-list-rows">
          {logic.books.map((book, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a section may list a book twice
            <BookRow key={`${book.resourceId}-${index}`} book={book} />
          ))}
        </div>
      }
    />
  );
});

/** "/bookList": every book of a section, page by page. */
export default function BookListPage({ args, entry }: PageProps<BookListArgs>) {
  // One controller per page: a second list opened over the first gets its own.
  const logic = useLogic(BookListLogic, () => new BookListLogic(args ?? {}), { tag: `list-${entry.id}` });
  return (
    <div className="book-list-page" data-testid="book-list-page">
      {buildAppBar(logic.title ?? tr('home_book_list'))}
      <div className="book-list-body">
        <BookListBody logic={logic} />
      </div>
    </div>
  );
}
