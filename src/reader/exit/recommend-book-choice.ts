import type { APPRouterRequestOption } from '../../core';
import { BookItem, NovelBookInfo, type RecommendBook } from '../../models';
import { NovelBookReaderView } from '../route/novel-book-reader-view';

/** One step of the carousel, in width units: a cover slot and its margin. */
export const CAROUSEL_STEP = 92;

const TAG = /<[^>]*>/gm;

/** Which book a carousel scrolled to `offset` (pixels) selects, `step` pixels a book. */
export function selectedIndexFor(offset: number, step: number, count: number): number {
  const index = Math.round(offset / step);
  return Math.min(Math.max(index, 0), count - 1);
}

/** The words of a text from the service, without its markup and outer white space. */
export function stripHtmlTags(text: string | null): string {
  return (text ?? '').replace(TAG, '').trim();
}

/** A rating with one decimal; "0.0" without one. */
export function ratingText(rating: number | null): string {
  return (rating ?? 0).toFixed(1);
}

/** The reader request that opens a recommended book at its start; null without a book id. */
export function readerRequestFor(book: RecommendBook): APPRouterRequestOption | null {
  const bookId = book.bookId;
  if (!bookId) return null;
  const title = book.title ?? '';
  const info = new NovelBookInfo({ bookId, title, image: book.cover, chaptersIndex: 0, pageIndex: 0 });
  const item = new BookItem({ id: bookId, title });
  // The request fills in the signed-in user, whose reading row it is.
  return NovelBookReaderView.buildIntent(null, info, item);
}
