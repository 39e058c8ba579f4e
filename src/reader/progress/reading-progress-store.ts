import { DbManager } from '../../db';
import { LocalBookService } from '../../downloads';
import type { NovelBookInfo } from '../../models';
import { readerPorts } from '../ports/reader-ports';

/**
 * Where a book's reading place is kept, by its reader book id: a device-local book in its local
 * row; any other book in the reader's `user_book` row and, when downloaded, its download row.
 * Answers, when the row the reader reopens from is written, whether it could be.
 */
export interface ReadingProgressStore {
  write(book: NovelBookInfo): Promise<boolean>;
}

const log = (row: string) => (error: unknown) => {
  console.debug(`the ${row} reading place was not saved`, error);
  return false;
};

/**
 * Places whose last write failed (a full device), by reader book id: the book opens there again
 * in this run, while its row still holds an older place.
 */
const unsavedPlaces = new Map<string, { chaptersIndex: number; pageIndex: number }>();

export function unsavedPlaceOf(id: string): { chaptersIndex: number; pageIndex: number } | null {
  return unsavedPlaces.get(id) ?? null;
}

function remember(book: NovelBookInfo, saved: boolean): boolean {
  if (book.id === null) return saved;
  if (saved) unsavedPlaces.delete(book.id);
  else unsavedPlaces.set(book.id, { chaptersIndex: book.chaptersIndex, pageIndex: book.pageIndex });
  return saved;
}

export const readingProgressStore: ReadingProgressStore = {
  async write(book) {
    const localId = LocalBookService.extractLocalBookId(book.bookId);
    if (localId !== null) {
      const saved = await readerPorts
        .get()
        .localBooks.saveProgress(localId, book.chaptersIndex, book.pageIndex)
        .then(() => true, log('local'));
      return remember(book, saved);
    }
    const download = readerPorts
      .get()
      .downloads.saveProgress(book.bookId, book.chaptersIndex, book.pageIndex)
      .then(() => true, log('download'));
    const row = book.id === null ? true : (await DbManager.userBookDb.insertOrUpdate(book)).ok;
    if (!row) log('reading')('the reading row was not written');
    return remember(book, row && (await download));
  },
};
