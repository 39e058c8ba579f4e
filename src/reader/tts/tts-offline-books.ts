import type { ChapterDetail, ChapterItem } from '../../models';

/**
 * Books on the device: device-local books (reader ids beginning with "local:") and downloads. The app
 * wires the download and local-book services in; without them everything comes from the service.
 */
export interface TtsOfflineBooks {
  /** A device-local book's chapters in order; empty when the id is not a local book's. */
  loadLocalCatalog(bookId: string): Promise<ChapterItem[]>;
  /** A device-local chapter, its content plain text. */
  loadLocalChapterDetail(chapterId: string, bookId: string): Promise<ChapterDetail | null>;
  /** The signed-in user's downloaded chapters of a book in order; empty when none. */
  loadDownloadCatalog(bookId: string): Promise<ChapterItem[]>;
  /** A completely downloaded chapter, its content still enciphered. */
  loadDownloadedChapterDetail(bookId: string, chapterId: string): Promise<ChapterDetail | null>;
}

export const noOfflineBooks: TtsOfflineBooks = {
  loadLocalCatalog: async () => [],
  loadLocalChapterDetail: async () => null,
  loadDownloadCatalog: async () => [],
  loadDownloadedChapterDetail: async () => null,
};
