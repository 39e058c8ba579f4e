import type { DownloadTaskStatus } from '../../db';
import type { BookChapter, BookDetail } from '../../models';

/** What the detail page reads of a book's download row. */
export interface DownloadRow {
  bookId: string;
  status: DownloadTaskStatus;
  downloadableChapters: number;
  downloadedChapters: number;
}

/** A listener of changed books: a book id, or null when anything may have changed. */
export type DownloadChangeListener = (bookId: string | null) => void;

/** The offline download service as the book detail page drives it. */
export interface BookDownloads {
  /** Subscribes to changes of download rows; returns the unsubscribe. */
  onChange(listener: DownloadChangeListener): () => void;
  /** The current user's row of the book, or null. */
  getBook(bookId: string): Promise<DownloadRow | null>;
  /** Writes the book and chapter rows, then resumes the book's job. */
  startOrResumeDownload(chapters: readonly BookChapter[], detail: BookDetail): Promise<DownloadRow | null>;
  /** Writes the book and chapter rows, keeping the states of rows already stored. */
  syncBookMetadata(chapters: readonly BookChapter[], detail: BookDetail): Promise<void>;
  /** Queues the book's unfinished chapters and starts its job unless one runs; the refreshed row. */
  resumeDownload(bookId: string): Promise<DownloadRow | null>;
}
