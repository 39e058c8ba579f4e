import type { NovelBookInfo } from '../../models';
import type { ReadingProgressStore } from '../progress/reading-progress-store';

/**
 * A progress store that keeps each write as "book chapter/page", in the order made; while `full`
 * is set it refuses them, as a device without room does.
 */
export class FakeProgressStore implements ReadingProgressStore {
  readonly writes: string[] = [];
  full = false;

  async write(book: NovelBookInfo): Promise<boolean> {
    if (this.full) return false;
    this.writes.push(`${book.bookId} ${book.chaptersIndex}/${book.pageIndex}`);
    return true;
  }
}
