/**
 * The tracker's reader events (category "reader", page "reader_page"). Each is sent without
 * waiting; a failure is the tracker's to log and never reaches the reader.
 */
export interface ReaderTracker {
  readerChapterEnter(bookId: string, chapterId: string, chapterIndex: number, isFree: boolean): void;
  readerChapterReadEnd(bookId: string, chapterId: string, seconds: number): void;
  readerReadPause(bookId: string, chapterId: string): void;
  readerReadResume(bookId: string, chapterId: string): void;
  readerHeartbeat(bookId: string, chapterId: string): void;
  readerReadDuration5Min(bookId: string, chapterId: string): void;
  readerReadDuration10Min(bookId: string, chapterId: string): void;
  readerReadDuration20Min(bookId: string, chapterId: string): void;
  readerSettingsEnter(bookId: string, chapterId: string): void;
  readerChapterListEnter(bookId: string): void;
  readerAddToShelf(bookId: string): void;
}

export const silentTracker: ReaderTracker = {
  readerChapterEnter: () => {},
  readerChapterReadEnd: () => {},
  readerReadPause: () => {},
  readerReadResume: () => {},
  readerHeartbeat: () => {},
  readerReadDuration5Min: () => {},
  readerReadDuration10Min: () => {},
  readerReadDuration20Min: () => {},
  readerSettingsEnter: () => {},
  readerChapterListEnter: () => {},
  readerAddToShelf: () => {},
};
