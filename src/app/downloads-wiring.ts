import { bookPorts } from '../book';
import { LocalBookService, PimbrookDownloadService } from '../downloads';
import { readerPorts } from '../reader';
import type { TtsOfflineBooks } from '../reader/tts';

/**
 * The reader reads downloaded books from the download service and device books from the
 * local-book service; the book pages start downloads on it.
 */
export function wireDownloads(): void {
  const downloads = PimbrookDownloadService.instance;
  readerPorts.set({ downloads, localBooks: LocalBookService.instance });
  bookPorts.set({
    downloads: {
      onChange: (listener) => downloads.changes(listener),
      getBook: (bookId) => downloads.getBook(bookId),
      startOrResumeDownload: (chapters, detail) => downloads.startOrResumeDownload(chapters, detail),
      syncBookMetadata: (chapters, detail) => downloads.syncBookMetadata(chapters, detail),
      resumeDownload: (bookId) => downloads.resumeDownload(bookId),
    },
  });
}

/** Read-aloud's device books: downloads and device-local books. */
export function ttsOfflineBooks(): TtsOfflineBooks {
  const downloads = PimbrookDownloadService.instance;
  const local = LocalBookService.instance;
  return {
    loadLocalCatalog: (bookId) => local.loadReaderCatalog(bookId),
    loadLocalChapterDetail: (chapterId, bookId) => local.loadReaderChapterDetail(chapterId, bookId),
    loadDownloadCatalog: (bookId) => downloads.loadReaderCatalog(bookId),
    loadDownloadedChapterDetail: (bookId, chapterId) =>
      downloads.loadDownloadedChapterDetail(bookId, chapterId),
  };
}
