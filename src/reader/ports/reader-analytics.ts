/** The analytics events of the reader; like the tracker's, they never fail the reader. */
export interface ReaderAnalytics {
  logReaderEnter(bookId: string, bookName: string | null, chapterIndex: number | null): void;
  logReaderExit(bookId: string, chapterIndex: number | null, seconds: number | null): void;
  /** Each milestone is sent once per install. */
  logReaderDuration5Min(bookId: string, bookName: string | null): void;
  logReaderDuration10Min(bookId: string, bookName: string | null): void;
  logReaderDuration20Min(bookId: string, bookName: string | null): void;
}

export const silentAnalytics: ReaderAnalytics = {
  logReaderEnter: () => {},
  logReaderExit: () => {},
  logReaderDuration5Min: () => {},
  logReaderDuration10Min: () => {},
  logReaderDuration20Min: () => {},
};
