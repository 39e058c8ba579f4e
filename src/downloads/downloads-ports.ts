import { definePorts } from '../core';
import type { BookItem, NovelBookInfo } from '../models';

export interface DownloadsPorts {
  /** Pushes the reader page on the book; the app wires the reader's route. */
  openReader(bookInfo: NovelBookInfo, bookItem: BookItem): void;
}

export const downloadsPorts = definePorts<DownloadsPorts>({
  openReader: () => {},
});

/** One downloaded book's page; its argument `bookId`. */
export const DOWNLOAD_DETAIL_ROUTE = '/downloadBookDetail';
