import { DbManager } from '../../db';
import { LocalBookService } from '../../downloads';
import type { NovelBookInfo } from '../../models';
import { readerPorts } from '../view-model/reader-ports';

/**
 * Where a book's reading place is kept, by its reader book id: a device-local book in its local
 * row; any other book in the reader's `user_book` row and, when downloaded, its download row.
 * Answers when the row the reader reopens from is written.
 */
export interface ReadingProgressStore {
  write(book: NovelBookInfo): Promise<void>;
}

const log = (row: string) => (error: unknown) =>
  console.debug(`the ${row} reading place was not saved`, error);

export const readingProgressStore: ReadingProgressStore = {
  async write(book) {
    const localId = LocalBookService.extractLocalBookId(book.bookId);
    if (localId !== null) {
      await readerPorts
        .get()
        .localBooks.saveProgress(localId, book.chaptersIndex, book.pageIndex)
        .catch(log('local'));
      return;
    }
    readerPorts
      .get()
      .downloads.saveProgress(book.bookId, book.chaptersIndex, book.pageIndex)
      .catch(log('download'));
    if (book.id !== null) await DbManager.userBookDb.insertOrUpdate(book);
  },
};
