import type { ChapterDetail, ChapterItem } from '../../models';

/**
 * Books on the device: imported books (reader ids beginning with "local:") and downloads. The
 * bookshelf's download and local-book services answer these; until they are wired in, there are
 * none and everything comes from the service.
 */
export interface TtsOfflineBooks {
  /** An imported book's chapters in order; empty when the id is not an imported book's. */
  loadLocalCatalog(bookId: string): Promise<ChapterItem[]>;
  /** An imported chapter, its content plain text. */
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
