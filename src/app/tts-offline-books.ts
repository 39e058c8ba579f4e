import { loadDownloadServices } from '../downloads';
import type { TtsOfflineBooks } from '../reader/tts';

/** The device's book services, whose code loads with the first call, not with the app. */
const services = () =>
  loadDownloadServices().then(({ LocalBookService, PimbrookDownloadService }) => ({
    local: LocalBookService.instance,
    downloads: PimbrookDownloadService.instance,
  }));

/** Read-aloud's device books: downloads and device-local books. */
export function ttsOfflineBooks(): TtsOfflineBooks {
  return {
    loadLocalCatalog: async (bookId) => (await services()).local.loadReaderCatalog(bookId),
    loadLocalChapterDetail: async (chapterId, bookId) =>
      (await services()).local.loadReaderChapterDetail(chapterId, bookId),
    loadDownloadCatalog: async (bookId) => (await services()).downloads.loadReaderCatalog(bookId),
    loadDownloadedChapterDetail: async (bookId, chapterId) =>
      (await services()).downloads.loadDownloadedChapterDetail(bookId, chapterId),
  };
}
