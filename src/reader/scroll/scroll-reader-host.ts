import type { ChapterDetail, ChapterItem, NovelBookInfo } from '../../models';
import type { ReaderContentDataValue } from '../content/reader-content-data-value';
import type { ReadingProgressSaver } from '../progress/reading-progress-saver';
import type { ReaderConfigEntity } from '../settings';

/**
 * What the scroll reader needs of the reader view model: the catalogue, the settings, chapter
 * reading, the current chapter record and the progress saving. `NovelReaderViewModel` has all of it.
 */
export interface ScrollReaderHost {
  readonly disposed: boolean;
  readonly bookInfo: NovelBookInfo;
  getCatalog(): readonly ChapterItem[] | null;
  getConfigData(): ReaderConfigEntity;
  /** The chapter detail the paged reader loaded last. */
  getChapterDetail(): ChapterDetail | null;
  /** A chapter from its download or the service; the sign-in text for a paid one while signed out. */
  read(chapterId: string | null, freeFlag: boolean): Promise<ChapterDetail | null>;
  getCurrentContentDataValue(): ReaderContentDataValue | null;
  setCurrentContentDataValue(slot: ReaderContentDataValue | null): void;
  setPreContentDataValue(slot: ReaderContentDataValue | null): void;
  setNextContentDataValue(slot: ReaderContentDataValue | null): void;
  /** The current record's chapter is on screen now: what shows the chapter follows it at once. */
  noteChapterShown(): void;
  /** Saves the current chapter record's place and reports the chapter change. */
  notifyPageChange(): void;
  /** Where the place is saved; the list asks it to take the place once the list rests. */
  readonly progress: ReadingProgressSaver;
  /** Listens for the view model's changes (a jump from the chapter drawer among them); gives the removal. */
  addListener(listener: () => void): () => void;
}
