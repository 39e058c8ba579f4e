import type { ReaderContentDataValue } from '../content/reader-content-data-value';
import type { ReaderHost } from '../content/reader-host';
import type { ReaderOperateEnum } from '../content/reader-operate-enum';
import type { ReaderParseContentDataValue } from '../content/reader-parse-content-data-value';
import type { ReaderLoadFailure } from '../loading/reader-load-error-view';
import type { ReaderContentCanvasDataValue } from '../render/reader-content-canvas-data-value';
import type { ReaderPageManager } from './reader-page-manager';

/**
 * What the paged reader, its turn animations and its touch layer need of the reader view model,
 * beyond what the engine needs. The view model implements it; the reader page hands it to
 * `NovelPageReader`.
 */
export interface PageTurnHost extends ReaderHost {
  /** Installed by the paged reader, so the touch layer can reach the turns. */
  pageManager: ReaderPageManager | null;
  /** Installed by the paged reader: repaints the page canvas. */
  invalidateCallback: (() => void) | null;
  /** Installed by the slide mode: told before the view model jumps or changes chapter. */
  onReaderOperate: ((operate: ReaderOperateEnum) => void) | null;
  /** The page after the one shown (maybe in the next chapter); an empty record when not drawn yet. */
  getNextPage(): ReaderContentCanvasDataValue | null;
  getPrePage(): ReaderContentCanvasDataValue | null;
  getCurrentContentDataValue(): ReaderContentDataValue | null;
  /** Rises (observably) with every change of the page shown: a turn, a jump, a chapter arriving. */
  readonly pageChangeCounter: number;
  nextPage(): Promise<boolean>;
  prePage(): Promise<boolean>;
  isCanGoNext(): boolean;
  isCanGoPre(): boolean;
  parseChapterContent(value: ReaderParseContentDataValue): Promise<void>;
  loadReaderContentDataValue(
    slot: ReaderContentDataValue | null,
    isCurrent: boolean,
    isPre: boolean,
  ): Promise<void>;
  /** Whether the reader menus are open. */
  getMenuOpenState(): boolean;
  /**
   * The menu set on screen by its `NovelMenuState` name ("STATE_SHOW_CATALOG" for the chapter
   * drawer); installed by the reader page, absent before.
   */
  menuStateGetter: (() => string) | null;
  readonly showBookTitle: boolean;
  /** Shows the book's title page; the first back tap on the book's first page does this. */
  toShowBookTitle(): void;
  readonly bookItem: { readonly id?: string | null; readonly title?: string | null } | null;
  /** What could not be loaded (the catalogue, the chapter shown); shown with Retry. */
  loadFailure?(): ReaderLoadFailure | null;
  /** Asks again for what could not be loaded. */
  retryLoad?(): void;
  /** Listens for the view model's changes; gives the removal. */
  addListener(listener: () => void): () => void;
}
