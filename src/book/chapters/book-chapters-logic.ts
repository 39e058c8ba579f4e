import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../api';
import { BookChapter } from '../../models';
import type { SortOrder } from './chapter-order';

export interface BookChaptersArgs {
  bookId?: string;
  chargeType?: number;
}

/** The controller of a book's whole catalogue, in either order. */
export class BookChaptersLogic {
  isLoading = true;
  bookId = '';
  chargeType: number | null = null;
  sortOrder: SortOrder = 0;
  /** The catalogue as received, in the service's ascending order. */
  chapters: BookChapter[] = [];

  constructor(private readonly args: BookChaptersArgs) {
    // The catalogue is replaced whole, never edited: thousands of records stay plain objects.
    makeAutoObservable<BookChaptersLogic, 'args'>(this, { args: false, chapters: observableRef });
  }

  onInit(): void {
    this.bookId = this.args.bookId ?? '';
    this.chargeType = this.args.chargeType ?? null;
    void this.getChapters().then((chapters) => {
      runInAction(() => {
        this.chapters = chapters ?? [];
      });
    });
  }

  async getChapters(): Promise<BookChapter[] | null> {
    const chapters = await FComposer.compose(
      FService.getBookAllChapters(this.bookId),
      new FRequestCallback({ showToast: true, parser: (data) => BookChapter.fromJsonList(data) }),
    );
    runInAction(() => {
      this.isLoading = false;
    });
    return chapters;
  }

  /**
   * Reloads the catalogue, then flips the order. A reload that fails keeps the rows on screen:
   * the reader still has the list they were reading, and the order flips as asked.
   */
  async changeSort(): Promise<void> {
    const order = this.sortOrder;
    const chapters = await this.getChapters();
    runInAction(() => {
      if (chapters) this.chapters = chapters;
      this.sortOrder = order === 0 ? 1 : 0;
    });
  }
}
