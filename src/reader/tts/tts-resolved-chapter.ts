import type { TtsParagraphItem } from './tts-paragraph-item';

/** A chapter ready to be read aloud; built once and never changed. */
export interface TtsResolvedChapter {
  /** Reader book id; imported books' ids begin with "local:". */
  readonly bookId: string;
  readonly bookName: string;
  /** The book record's cover path, not yet completed to an address. */
  readonly cover: string | null;
  readonly chapterId: string;
  /** Position in the book's catalogue; the next chapter is at position + 1. */
  readonly chapterPosition: number;
  readonly chapterName: string;
  readonly freeFlag: boolean;
  readonly boughtFlag: boolean;
  /** Empty when the content was. */
  readonly paragraphs: readonly TtsParagraphItem[];
}
