import { observer } from 'mobx-react-lite';
import { BookItem } from '../../models';
import { BookListItemWidget, FSmartRefresher, LoadingWidget, NoDataWidget } from '../../ui';
import type { PagedBooksLogic } from './paged-books-logic';
import './legacy-home.css';

/** The loading view, the rows page by page, or "暂无数据" for an empty list. */
export const PagedBookRows = observer(function PagedBookRows({ logic }: { logic: PagedBooksLogic }) {
  if (logic.isLoading) return <LoadingWidget />;
  if (logic.books.length === 0) return <NoDataWidget message="暂无数据" height={300} />;
  return (
    <FSmartRefresher
      controller={logic.refreshController}
      enablePullDown={false}
      onLoading={() => void logic.onLoading()}
      list={
        <div className="legacy-book-rows">
          {logic.books.map((book, index) => (
            // The shared row opens the detail by the resource id, which these replies leave to `id`.
            <BookListItemWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a book twice
              key={`${book.id}-${index}`}
              book={new BookItem({ ...book, resourceId: book.id })}
            />
          ))}
        </div>
      }
    />
  );
});
