import { DbManager } from '../../db';
import { LocalBookService } from '../../downloads';
import type { NovelBookInfo } from '../../models';
import { readerPorts } from '../ports/reader-ports';
import { unsavedPlaceOf } from './reading-progress-store';

/**
 * Where a book opens. A device-local book opens where its row says. A server book resumes from
 * its stored reading row unless the entry names a chapter of its own: from the chapter list any
 * chapter (0 included) wins, from elsewhere a chapter of 1 or more; the entry's chapter id plays
 * no part. Without a row the entry's place stands.
 */
export async function applyStartPosition(info: NovelBookInfo): Promise<void> {
  const localId = LocalBookService.extractLocalBookId(info.bookId);
  if (localId !== null) {
    const book = await readerPorts
      .get()
      .localBooks.getBook(localId)
      .catch(() => null);
    if (!book) return;
    info.chaptersIndex = book.currentChapterIndex;
    info.pageIndex = book.currentPageIndex;
    if (book.title !== null) info.title = book.title;
    return;
  }
  info.op = 0;
  if (info.id === null) return;
  // A place this run could not write is newer than the row.
  const unsaved = unsavedPlaceOf(info.id);
  const stored = unsaved ? null : await DbManager.userBookDb.queryById(info.id);
  const place = unsaved ?? (stored?.ok ? stored.value : null);
  if (!place) return;
  const ownChapterFrom = info.source === 'menu' ? 0 : 1;
  if (info.chaptersIndex < ownChapterFrom) {
    info.chaptersIndex = place.chaptersIndex;
    info.pageIndex = place.pageIndex;
  }
}
