import { makeObservable, observable, runInAction } from 'mobx';
import type { BookList } from '../../models';
import { homePorts } from '../home-ports';
import { PagedBooksLogic } from './paged-books-logic';

/** The three lists of the new-books page; a tab's position is the list type sent. */
export const NEW_BOOK_TABS = ['新书入库', '新书品鲜', '畅销抢先看'] as const;

/**
 * The new-books page's controller: one list type at a time, 20 books a page. A tab change whose
 * reload fails keeps the list shown; only the latest reload's reply is shown.
 */
export class BookNewLogic extends PagedBooksLogic {
  type = '0';
  constructor() {
    super();
    makeObservable(this, { type: observable });
  }

  onInit(): void {
    void this.loadData();
  }

  /** One page of the current type; null when it failed (its message toasted). */
  getBookList(page: number): Promise<BookList | null> {
    return homePorts.get().fetchNewBooks(page, this.type);
  }

  protected fetchPage(page: number): Promise<BookList | null> {
    return this.getBookList(page);
  }

  /** Picks a tab by its position and reloads; a position beyond the tabs is ignored. */
  typeChange(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= NEW_BOOK_TABS.length) return Promise.resolve();
    runInAction(() => {
      this.type = String(index);
    });
    return this.loadData();
  }
}
