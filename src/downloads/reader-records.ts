import type { DownloadBook, DownloadChapter } from '../db';
import { BookItem, ChapterDetail, ChapterItem, NovelBookInfo } from '../models';
import type { ListedChapter } from './listed-chapter';

/**
 * A catalogue entry numbered by its place in the download rows: the reader takes `real_index`
 * as that place, so stored indexes that skip or repeat cannot open the wrong chapter.
 */
export function readerCatalogItem(row: ListedChapter, place: number, volumeName: string): ChapterItem {
  return new ChapterItem({
    id: row.chapterId,
    bookId: row.bookId,
    indexNo: place + 1,
    title: row.title,
    volumeName,
    isFree: row.isFree,
    isSub: row.isDownloaded ? 1 : row.isSub,
    chargeType: row.chargeType,
    pricingType: row.pricingType,
    price: row.price,
    words: row.words,
    chargeStatus: 0,
    subPrice: 0,
    realIndex: place,
    downloadStatus: row.status,
    isDownloaded: row.isDownloaded,
  });
}

/** A downloaded chapter with its text still enciphered; the reader deciphers it. */
export function downloadedChapterDetail(row: DownloadChapter): ChapterDetail {
  return new ChapterDetail({
    id: row.chapterId,
    bookId: row.bookId,
    indexNo: row.chapterIndex + 1,
    title: row.title,
    content: row.cipherContent,
    isFree: row.isFree,
    isSub: 1,
    chargeType: row.chargeType,
    pricingType: row.pricingType,
    price: row.price,
    words: row.words,
  });
}

export function buildReaderBookInfo(book: DownloadBook): NovelBookInfo {
  const info = new NovelBookInfo({
    userId: book.userId,
    bookId: book.bookId,
    image: book.cover,
    title: book.title,
    chaptersIndex: book.currentChapterIndex,
    pageIndex: book.currentPageIndex,
    op: 0,
    source: 'chapter',
  });
  info.refreshId();
  return info;
}

export function buildReaderBookItem(book: DownloadBook): BookItem {
  return new BookItem({
    id: book.bookId,
    resourceId: book.bookId,
    title: book.title,
    description: book.description,
    author: book.author,
    cover: book.cover,
    pricingType: book.pricingType,
    chargeType: book.chargeType,
  });
}
