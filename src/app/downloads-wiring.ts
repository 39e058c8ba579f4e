import { PimbrookDownloadService } from '../downloads';
import { readerPorts } from '../reader';
import { noOfflineBooks, type TtsOfflineBooks } from '../reader/tts';

/** The reader reads downloaded books from the download service. */
export function wireDownloads(): void {
  readerPorts.set({ downloads: PimbrookDownloadService.instance });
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
