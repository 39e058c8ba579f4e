import type { BookRecord } from '../../models';
import { BookItem, NovelBookInfo } from '../../models';
import { NovelBookReaderView } from '../../reader';
import { APPRouter } from '../routes/app-router';

/** Opens the reader at the book of a latest-read record; the reader finds its stored place. */
export function openLatestRead(record: BookRecord, context: number | null): void {
  const bookInfo = new NovelBookInfo({
    bookId: record.bookId ?? '',
    chapterId: record.bookChapterId,
    image: record.bookCover,
    title: record.bookTitle ?? '',
    pageIndex: 0,
    chaptersIndex: 0,
    op: 0,
    source: 'chapter',
  });
  const bookItem = new BookItem({
    id: record.bookId,
    title: record.bookTitle,
    chargeType: record.chargeType,
  });
  APPRouter._getInstance().route(NovelBookReaderView.buildIntent(context, bookInfo, bookItem));
}
