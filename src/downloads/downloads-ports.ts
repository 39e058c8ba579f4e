import { definePorts } from '../core';
import type { BookItem, NovelBookInfo } from '../models';

export interface DownloadsPorts {
  /** Pushes the reader page on the book as it is, position and user included. */
  openReader(bookInfo: NovelBookInfo, bookItem: BookItem): void;
  /** Opens the reader through the app's router, for the signed-in user. */
  routeReader(bookInfo: NovelBookInfo, bookItem: BookItem): void;
}

export const downloadsPorts = definePorts<DownloadsPorts>({
  openReader: () => {},
  routeReader: () => {},
});

/** One downloaded book's page; its argument `bookId`. */
export const DOWNLOAD_DETAIL_ROUTE = '/downloadBookDetail';
