import type { ChapterDetail, ChapterItem } from '../../models';

/**
 * Downloaded books as the reader reads them: the download rows' catalogue, the stored (still
 * enciphered) chapter texts and the download row's reading position. The download service of the
 * bookshelf serves it once that is built.
 */
export interface DownloadedBookSource {
  /**
   * Whether it is known at once that the current user has no download rows of the book. The
   * reader then asks the service for the catalogue in the same call, while the page is still
   * rendering, instead of after a wait for the rows.
   */
  knownNotDownloaded(bookId: string): boolean;
  /** The current user's download rows of the book in order; empty when it has none. */
  loadReaderCatalog(bookId: string): Promise<ChapterItem[]>;
  /** A completely downloaded chapter, its content still enciphered; null otherwise. */
  loadDownloadedChapterDetail(bookId: string, chapterId: string): Promise<ChapterDetail | null>;
  /** The chapter's stored text cannot be read: it no longer counts as downloaded. */
  markUnreadable(bookId: string, chapterId: string): Promise<void>;
  /** Updates the book's download row, when there is one. */
  saveProgress(bookId: string, chapterIndex: number, pageIndex: number): Promise<void>;
}

/** No downloads. */
export const noDownloads: DownloadedBookSource = {
  knownNotDownloaded: () => true,
  loadReaderCatalog: async () => [],
  loadDownloadedChapterDetail: async () => null,
  markUnreadable: async () => {},
  saveProgress: async () => {},
};
