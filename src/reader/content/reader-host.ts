import type { ChapterItem } from '../../models';
import type { ReaderContentCanvasDataValue } from '../render/reader-content-canvas-data-value';
import type { ReaderConfigEntity } from '../settings';

/**
 * What the chapter window, the renderer and the navigation need of the reader view model. The
 * view model implements it and forwards to them; they never call each other through it.
 */
export interface ReaderHost {
  readonly disposed: boolean;
  /** The view model's record of the settings: a view of the one settings source. */
  getConfigData(): ReaderConfigEntity;
  /** The paragraph read aloud in the current chapter, or -1. */
  readonly speakingParagraphIndex: number;
  /** The book's title, shown in the footer. */
  readonly bookTitle: string | null;
  getCatalog(): readonly ChapterItem[] | null;
  /** Fetches the chapter's text and has it paginated into its slot. */
  requestNewContent(item: ChapterItem): void;
  /** The picture of the current page, if rendered. */
  getCurrentPage(): ReaderContentCanvasDataValue | null;
  /** Moves the current page by one and saves the position. */
  nextPageIndex(): void;
  prePageIndex(): void;
  /** Saves the reading position and counts the page change. */
  notifyPageChange(): void;
  notifyRefresh(): void;
  invalidateReaderCanvas(): void;
  checkChapterCache(): void;
  /** A turn is running or a finger drags a page: pages are drawn and laid out ahead only between turns. */
  pageInMotion?(): boolean;
}
