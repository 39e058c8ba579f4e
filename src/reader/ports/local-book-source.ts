import type { ChapterDetail, ChapterItem } from '../../models';

/** What the reader reads of a device-local book's row. */
export interface LocalBookPosition {
  title: string | null;
  currentChapterIndex: number;
  currentPageIndex: number;
}

/**
 * Device-local books as the reader reads them: their catalogue, plain chapter texts and reading
 * position. The app wires the local-book service in.
 */
export interface LocalBookSource {
  /** The local book with that local id, or null. */
  getBook(localId: string): Promise<LocalBookPosition | null>;
  /** The chapters of a reader book id in order, each numbered by its position; empty when none. */
  loadReaderCatalog(readerBookId: string): Promise<ChapterItem[]>;
  /** One chapter's plain text; null when it is no chapter of that book. */
  loadReaderChapterDetail(chapterId: string, readerBookId: string): Promise<ChapterDetail | null>;
  saveProgress(localId: string, chapterIndex: number, pageIndex: number): Promise<void>;
}

/** No device-local books: the default until the app wires the service. */
export const noLocalBooks: LocalBookSource = {
  getBook: async () => null,
  loadReaderCatalog: async () => [],
  loadReaderChapterDetail: async () => null,
  saveProgress: async () => {},
};
