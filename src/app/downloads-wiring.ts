import { UserData } from '../api';
import { bookPorts } from '../book';
import { appNavigator, ZellCache } from '../core';
import { downloadsPorts, LocalBookService, PimbrookDownloadService } from '../downloads';
import { keepStorageForDownloads, platform } from '../platform';
import { NovelBookReaderView, READER_ROUTE, readerPorts } from '../reader';
import { keepOfflineCovers, onShelfChange } from './offline-covers';
import { APPRouter } from './routes/app-router';

/**
 * The reader reads downloaded books from the download service and device books from the
 * local-book service; the book pages start downloads on it. Loaded after the splash's first
 * frame (`wireDownloadsAfterSplash`).
 */
export function wireDownloads(): void {
  const downloads = PimbrookDownloadService.instance;
  readerPorts.set({ downloads, localBooks: LocalBookService.instance });
  downloadsPorts.set({
    openReader: (bookInfo, bookItem) => void appNavigator.toNamed(READER_ROUTE, { bookInfo, bookItem }),
    routeReader: (bookInfo, bookItem) =>
      APPRouter._getInstance().route(NovelBookReaderView.buildIntent(null, bookInfo, bookItem)),
  });
  keepOfflineCovers({
    onDownloadChange: (listener) => downloads.changes(listener),
    downloadedCover: (bookId) => downloads.getBook(bookId),
    onShelfChange,
    shelfCovers: () => (UserData().bookshelf ?? []).map((book) => book.cover),
    images: platform().imageCache,
  });
  bookPorts.set({
    downloads: {
      onChange: (listener) => downloads.changes(listener),
      getBook: (bookId) => downloads.getBook(bookId),
      startOrResumeDownload: (chapters, detail) => {
        keepDownloadedBooks();
        return downloads.startOrResumeDownload(chapters, detail);
      },
      syncBookMetadata: (chapters, detail) => downloads.syncBookMetadata(chapters, detail),
      resumeDownload: (bookId) => {
        keepDownloadedBooks();
        return downloads.resumeDownload(bookId);
      },
    },
  });
}

/** A download asks the browser to keep the app's storage, which a browser may otherwise evict. */
function keepDownloadedBooks(): void {
  void ZellCache.preferences()
    .then((preferences) => keepStorageForDownloads(preferences))
    .catch((error: unknown) => console.debug('persistent storage not asked', error));
}
