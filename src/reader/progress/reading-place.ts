import type { ChapterItem } from '../../models';

/** The chapter shown: its position in the catalogue and its entry. */
export interface ShownChapter {
  index: number;
  item: ChapterItem;
}

/** What the reading reports and the shelf count read of the reader. */
export interface ReadingPlace {
  /** The chapter shown; null while there is no current slot, no catalogue or no such entry. */
  shownChapter(): ShownChapter | null;
  /** The catalogue entry at a position; null when there is none. */
  chapterAt(index: number): ChapterItem | null;
  /** The book of the reports: the book card's id, or the empty text. */
  readonly reportBookId: string;
  /** The book card's title. */
  readonly reportBookName: string | null;
}
