import type { NovelBookInfo } from '../entry';
import type { ReadingProgressStore } from '../progress/reading-progress-store';

/** A progress store that keeps each write as "book chapter/page", in the order made. */
export class RecordingProgressStore implements ReadingProgressStore {
  readonly writes: string[] = [];

  async write(book: NovelBookInfo): Promise<void> {
    this.writes.push(`${book.bookId} ${book.chaptersIndex}/${book.pageIndex}`);
  }
}
