/*
 * Serves page turns from a single in-memory chapter slot, with no loading or layout. The
 * constructor fills the slot with page configs and pictures; every page query then reads the
 * slot's current index, and the moves shift that index and raise a counter. Requests for content
 * or parsing are ignored, counted or stored, so a test can check them without any work being
 * started.
 */
import { BaseViewModel } from '../../core';
import type { ChapterItem } from '../../models';
import type { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';
import { ReaderContentDataValue } from '../content/reader-content-data-value';
import type { ReaderOperateEnum } from '../content/reader-operate-enum';
import type { ReaderParseContentDataValue } from '../content/reader-parse-content-data-value';
import type { PagePicture } from '../render/page-picture';
import { ReaderContentCanvasDataValue } from '../render/reader-content-canvas-data-value';
import type { ReaderConfigEntity } from '../settings';
import type { PageTurnHost } from '../turn/page-turn-host';
import type { ReaderPageManager } from '../turn/reader-page-manager';

/**
 * Marks a neighbouring page that exists but has no picture yet, as opposed to null, which means
 * there is no such page. One instance is shared by all hosts.
 */
const UNDRAWN = new ReaderContentCanvasDataValue(null);

/**
 * A reader of one chapter whose pages and pictures are given up front: the stand-in view model of
 * the turn tests and the measurement harness. It records what the turns asked of it.
 */
export class FakePageTurnHost extends BaseViewModel implements PageTurnHost {
  pageManager: ReaderPageManager | null = null;
  invalidateCallback: (() => void) | null = null;
  onReaderOperate: ((operate: ReaderOperateEnum) => void) | null = null;
  menuStateGetter: (() => string) | null = null;
  menuOpen = false;
  showBookTitle = false;
  speakingParagraphIndex = -1;
  pageChangeCounter = 0;
  readonly bookItem = { id: 'book-1', title: 'The Quiet Archive' };
  readonly slot = new ReaderContentDataValue();
  /** Page moves made, as "next" and "pre". */
  readonly moves: string[] = [];
  readonly parsed: ReaderParseContentDataValue[] = [];
  queued = 0;

  constructor(
    private readonly settings: ReaderConfigEntity,
    pages: readonly ReaderChapterPageContentConfig[],
    pictures: readonly (PagePicture | null)[],
    pageIndex = 0,
  ) {
    super();
    this.slot.bookId = this.bookItem.id;
    this.slot.chapterId = 'c0';
    this.slot.chapterName = 'Chapter 1';
    this.slot.pageConfigs = [...pages];
    // A null picture leaves no map entry, so the page still counts through pageConfigs but reads
    // as undrawn. Indexes in pictures must therefore line up with those in pages.
    pictures.forEach((picture, i) => {
      if (picture) this.slot.pageCanvases.set(i, new ReaderContentCanvasDataValue(picture));
    });
    // Taken as given, without clamping: the caller must pass an index within pages.
    this.slot.currentPageIndex = pageIndex;
  }

  get bookTitle(): string {
    return this.bookItem.title;
  }

  get pageIndex(): number {
    return this.slot.currentPageIndex;
  }

  getConfigData(): ReaderConfigEntity {
    return this.settings;
  }

  getCatalog(): readonly ChapterItem[] | null {
    return null;
  }

  requestNewContent(): void {}

  getCurrentContentDataValue(): ReaderContentDataValue {
    return this.slot;
  }

  /**
   * Unlike the two neighbour getters, this gives null when the current page has no picture, not
   * the undrawn marker.
   */
  getCurrentPage(): ReaderContentCanvasDataValue | null {
    return this.slot.pageCanvases.get(this.pageIndex) ?? null;
  }

  getNextPage(): ReaderContentCanvasDataValue | null {
    return this.isCanGoNext() ? (this.slot.pageCanvases.get(this.pageIndex + 1) ?? UNDRAWN) : null;
  }

  getPrePage(): ReaderContentCanvasDataValue | null {
    return this.isCanGoPre() ? (this.slot.pageCanvases.get(this.pageIndex - 1) ?? UNDRAWN) : null;
  }

  /**
   * Counts page configs, not pictures: with 3 pages, index 1 may advance (2 < 3) and index 2 may
   * not (3 < 3 fails).
   */
  isCanGoNext(): boolean {
    return this.pageIndex + 1 < this.slot.pageConfigs.length;
  }

  isCanGoPre(): boolean {
    return this.pageIndex > 0;
  }

  /**
   * There is no await inside, so the index has already moved when the promise is returned. A
   * refused move leaves moves, index and counter untouched.
   */
  async nextPage(): Promise<boolean> {
    if (!this.isCanGoNext()) return false;
    this.moves.push('next');
    this.nextPageIndex();
    return true;
  }

  async prePage(): Promise<boolean> {
    if (!this.isCanGoPre()) return false;
    this.moves.push('pre');
    this.prePageIndex();
    return true;
  }

  /**
   * Has no bounds check and adds nothing to moves; nextPage checks first, and a direct caller has
   * to do the same.
   */
  nextPageIndex(): void {
    this.slot.currentPageIndex++;
    this.notifyPageChange();
  }

  prePageIndex(): void {
    this.slot.currentPageIndex--;
    this.notifyPageChange();
  }

  /**
   * Only raises the counter; listeners hear nothing until notifyRefresh is called.
   */
  notifyPageChange(): void {
    this.pageChangeCounter++;
  }

  notifyRefresh(): void {
    this.notifyListeners();
  }

  invalidateReaderCanvas(): void {
    this.invalidateCallback?.();
  }

  checkChapterCache(): void {}

  async parseChapterContent(value: ReaderParseContentDataValue): Promise<void> {
    this.parsed.push(value);
  }

  async loadReaderContentDataValue(): Promise<void> {
    this.queued++;
  }

  getMenuOpenState(): boolean {
    return this.menuOpen;
  }

  toShowBookTitle(): void {
    this.showBookTitle = true;
  }
}
