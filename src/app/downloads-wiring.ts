import { bookPorts } from '../book';
import { PimbrookDownloadService } from '../downloads';
import { readerPorts } from '../reader';
import { noOfflineBooks, type TtsOfflineBooks } from '../reader/tts';

/** The reader reads downloaded books from the download service; the book pages start downloads on it. */
export function wireDownloads(): void {
  const downloads = PimbrookDownloadService.instance;
  readerPorts.set({ downloads });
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

/** Read-aloud's device books: downloads from the download service; imported books not yet. */
export function ttsOfflineBooks(): TtsOfflineBooks {
  const downloads = PimbrookDownloadService.instance;
  return {
    ...noOfflineBooks,
    loadDownloadCatalog: (bookId) => downloads.loadReaderCatalog(bookId),
    loadDownloadedChapterDetail: (bookId, chapterId) =>
      downloads.loadDownloadedChapterDetail(bookId, chapterId),
  };
}
