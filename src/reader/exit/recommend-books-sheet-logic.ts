import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RecommendBook } from '../../models';
import { selectedIndexFor } from './recommend-book-choice';
import { requestRecommendBooks } from './recommend-books-request';

/**
 * The open sheet's books and which one is selected. Opened without books it fetches its own
 * list, which it does not keep for later sheets.
 */
export class RecommendBooksSheetLogic {
  books: RecommendBook[] = [];
  selectedIndex = 0;
  isLoading = true;
  private closed = false;

  constructor(given: RecommendBook[] | null) {
    makeObservable<RecommendBooksSheetLogic, 'loaded'>(this, {
      books: observableRef,
      selectedIndex: observable,
      isLoading: observable,
      onScroll: action,
      loaded: action,
    });
    if (given && given.length > 0) {
      this.books = given;
      this.isLoading = false;
    } else {
      void this.loadRecommendBooks();
    }
  }

  get selectedBook(): RecommendBook | null {
    return this.books[this.selectedIndex] ?? null;
  }

  /** The carousel scrolled to `offset` pixels, one book every `step` pixels. */
  onScroll(offset: number, step: number): void {
    if (this.books.length === 0) return;
    const index = selectedIndexFor(offset, step, this.books.length);
    if (index !== this.selectedIndex) this.selectedIndex = index;
  }

  onClose(): void {
    this.closed = true;
  }

  private async loadRecommendBooks(): Promise<void> {
    await requestRecommendBooks({
      onSuccess: (books) => this.loaded(books),
      onFailed: () => this.loaded(null),
      onComplete: (success) => {
        if (!success) this.loaded(null);
      },
    });
  }

  private loaded(books: RecommendBook[] | null): void {
    if (this.closed) return;
    if (books) this.books = books;
    this.isLoading = false;
  }
}
