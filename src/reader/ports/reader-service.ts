import type { FResponse } from '../../api';

/** The service operations the reader calls, each answering the raw reply. */
export interface ReaderService {
  getChapterContent(chapterId: string): Promise<FResponse>;
  /** Marks a chapter read, without waiting and without an answer. */
  setBookRead(bookId: string, chapterId: string): void;
  addToBookshelf(bookId: string): Promise<FResponse>;
}
