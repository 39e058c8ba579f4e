import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { BookItem } from './book-item';

/** One page of a book-mall, news, category, tag, red-packet or membership list. */
export class BookList extends defineRecord(pagedListFields(BookItem)) {
  /** Whether `page` may be requested, by the page-count test; without a pager, no more pages. */
  allowsPage(page: number): boolean {
    return this.pager?.allowsPageByCount(page) ?? false;
  }
}
