import { action, makeObservable, observable } from 'mobx';
import { BaseViewModel } from '../../core';
import { isStorageFull } from '../../db';
import { LocalBookService } from '../../downloads';
import type { BookItem, ChapterDetail, ChapterItem, NovelBookInfo } from '../../models';
import { platform } from '../../platform';
import { FUtil } from '../../utils';
import { NovelReaderContentModel } from '../content/novel-reader-content-model';
import { ReaderConfigApplier } from '../content/reader-config-applier';
import { ReaderContentDataValue } from '../content/reader-content-data-value';
import type { ReaderHost } from '../content/reader-host';
import { ReaderOperateEnum } from '../content/reader-operate-enum';
import type { ReaderParseContentDataValue } from '../content/reader-parse-content-data-value';
import { ReaderProgressManager } from '../content/reader-progress-manager';
import type { ReaderProgressStateEnum } from '../content/reader-progress-state-enum';
import type { RenderJobQueue } from '../content/render-job-queue';
import type { ReaderLoadFailure } from '../loading/reader-load-error-view';
import { readerPorts } from '../ports/reader-ports';
import { AutoShelf } from '../progress/auto-shelf';
import type { ShownChapter } from '../progress/reading-place';
import { ReadingProgressSaver } from '../progress/reading-progress-saver';
import { ReadingReports } from '../progress/reading-reports';
import { ReaderContentCanvasDataValue } from '../render/reader-content-canvas-data-value';
import { lineHeightAt, ReaderConfigEntity } from '../settings';
import type { PageTurnHost, ReaderPageManager } from '../turn';
import type { ChapterDetailSource } from './chapter-detail-source';
import { learnBought } from './learn-bought';
import type { NovelBookNetModel } from './novel-book-net-model';
import { NovelReaderConfigModel } from './novel-reader-config-model';
import { ReaderChapterSources } from './reader-chapter-sources';

/** A page picture that has not been drawn yet. */
const UNDRAWN = new ReaderContentCanvasDataValue(null);

export interface NovelReaderViewModelOptions {
  /** Where chapter texts come from; the book's sources in their order unless given. */
  chapters?: ChapterDetailSource;
  makeContentModel?: (host: ReaderHost) => NovelReaderContentModel;
  /** Where the reading place goes; the book's own rows unless given. */
  progress?: ReadingProgressSaver;
}

/**
 * The one object every part of the reader talks to: it owns the catalogue, the three-chapter
 * window and its navigation, its view of the settings and the chapter sources, saves the reading
 * position on every page change, puts a book the user keeps reading on the shelf, and sends the
 * reading reports.
 */
export class NovelReaderViewModel extends BaseViewModel implements PageTurnHost {
  bookItem: Pick<BookItem, 'id' | 'title'> | null = null;
  readonly contentModel: NovelReaderContentModel;
  readonly progressManager: ReaderProgressManager;
  readonly configModel = new NovelReaderConfigModel();
  readonly chapters: ChapterDetailSource;
  readonly reports: ReadingReports;
  readonly autoShelf: AutoShelf;
  /** Every save of the reading place, the paged reader's and the scroll reader's, goes through it. */
  readonly progress: ReadingProgressSaver;
  showBookTitle = false;
  pageChangeCounter = 0;
  speakingParagraphIndex = -1;
  onReaderOperate: ((operate: ReaderOperateEnum) => void) | null = null;
  invalidateCallback: (() => void) | null = null;
  /** The chapter the place was in when the scroll reader showed another, until that place is saved. */
  private chapterBeforeShown: number | null = null;
  /** Where the last jump left from, until a page turn reads on. */
  private jumpOrigin: { chapter: number; page: number } | null = null;
  /** Installed by the paged reader, so the touch layer reaches the turns. */
  pageManager: ReaderPageManager | null = null;
  pageInMotion(): boolean {
    return this.pageManager?.inMotion ?? false;
  }
  onAutoAddedToShelf: (() => void) | null = null;
  /** The menu set on screen by its `NovelMenuState` name; installed by the reader page. */
  menuStateGetter: (() => string) | null = null;
  /** Installed by the reader page: what a tap on the page does to its menus. */
  menuTapHandler: (() => void) | null = null;
  /** The catalogue could not be had (no connection, no copy, an unreadable reply). */
  private catalogueFailed = false;
  /** The download store refused to be read for want of room, as the catalogue was asked for. */
  private storageFull = false;
  /**
   * The book opened elsewhere than its stored place (a catalogue shorter than the place): the
   * place stays as stored until the reader turns.
   */
  private placeHeld = false;
  private readonly stopReconnect: () => void;

  constructor(
    readonly bookInfo: NovelBookInfo,
    private readonly netModel: Pick<NovelBookNetModel, 'getNovelBookCatalog'>,
    options: NovelReaderViewModelOptions = {},
  ) {
    super();
    this.chapters = options.chapters ?? new ReaderChapterSources(bookInfo);
    this.progress = options.progress ?? new ReadingProgressSaver();
    this.contentModel = (options.makeContentModel ?? ((host) => new NovelReaderContentModel(host)))(this);
    this.progressManager = new ReaderProgressManager(this, this.contentModel);
    const vm = this;
    this.reports = new ReadingReports({
      shownChapter: () => vm.shownChapter(),
      chapterAt: (index) => vm.chapterAt(index),
      get reportBookId() {
        return vm.bookItem?.id ?? '';
      },
      get reportBookName() {
        return vm.bookItem?.title ?? null;
      },
    });
    this.autoShelf = new AutoShelf({
      get isLocalBook() {
        return vm.isLocalBook;
      },
      get shelfBookId() {
        return vm.bookItem?.id ?? null;
      },
      get onAutoAddedToShelf() {
        return vm.onAutoAddedToShelf;
      },
    });
    // Whatever failed to load while the connection was gone is asked for again once it is back.
    this.stopReconnect = platform().connectivity.onReconnect(() => this.retryLoad());
    makeObservable<NovelReaderViewModel, 'countPageChange'>(this, {
      showBookTitle: observable,
      pageChangeCounter: observable,
      speakingParagraphIndex: observable,
      toShowBookTitle: action,
      countPageChange: action,
      syncSpeakingParagraph: action,
      clearSpeakingParagraph: action,
    });
  }

  get bookTitle(): string | null {
    return this.bookItem?.title ?? null;
  }

  /** Whether the book is a device-local one. */
  get isLocalBook(): boolean {
    return LocalBookService.isLocalReaderBookId(this.bookInfo.bookId);
  }

  getConfigData(): ReaderConfigEntity {
    return this.configModel.config ?? new ReaderConfigEntity();
  }

  getCatalog(): ChapterItem[] | null {
    return this.configModel.catalog;
  }

  getChapterDetail(): ChapterDetail | null {
    return this.configModel.chapterDetail;
  }

  getMenuOpenState(): boolean {
    return this.configModel.menuOpen;
  }

  setMenuOpenState(open: boolean): void {
    this.configModel.menuOpen = open;
  }

  /** A tap that opens the reader menus, or closes whichever are open. */
  toggleMenu(): void {
    this.menuTapHandler?.();
  }

  getCurrentContentDataValue(): ReaderContentDataValue | null {
    return this.contentModel.currentContentDataValue;
  }

  setCurrentContentDataValue(slot: ReaderContentDataValue | null): void {
    this.contentModel.currentContentDataValue = slot;
  }

  getPreContentDataValue(): ReaderContentDataValue | null {
    return this.contentModel.preContentDataValue;
  }

  setPreContentDataValue(slot: ReaderContentDataValue | null): void {
    this.contentModel.preContentDataValue = slot;
  }

  getNextContentDataValue(): ReaderContentDataValue | null {
    return this.contentModel.nextContentDataValue;
  }

  setNextContentDataValue(slot: ReaderContentDataValue | null): void {
    this.contentModel.nextContentDataValue = slot;
  }

  getMicroContentParseQueue(): RenderJobQueue {
    return this.contentModel.microContentParseQueue;
  }

  getContentParseQueue(): RenderJobQueue {
    return this.contentModel.contentParseQueue;
  }

  /**
   * Gets the catalogue: a device-local book's from the device; otherwise the download rows' when
   * the book has any (also online), else the service's or its cached copy. Without a catalogue
   * the reader shows the load error with Retry. It is asked for at once and placed once `ready`
   * (the stored place and settings) settles.
   */
  async requestCatalog(bookId: string | null, ready?: Promise<unknown>): Promise<void> {
    if (this.disposed) return;
    const [catalog] = await Promise.all([this.loadCatalog(bookId), ready]);
    if (this.disposed) return;
    if (!catalog || catalog.length === 0) {
      this.catalogueFailed = true;
      this.notifyRefresh();
      return;
    }
    this.catalogueFailed = false;
    // A stored place beyond the catalogue (a shortened book, or a short reply) opens its last
    // chapter, but the stored place is kept until the reader turns from there.
    const info = this.bookInfo;
    const chapter = Math.min(Math.max(info.chaptersIndex, 0), catalog.length - 1);
    this.placeHeld = chapter !== info.chaptersIndex;
    this.setCatalogData(bookId, chapter, info.pageIndex, catalog);
  }

  /**
   * What could not be loaded, for the reader to say so (and why: a full device, or no
   * connection for a chapter) and offer Retry; null when nothing.
   */
  loadFailure(): ReaderLoadFailure | null {
    if (this.catalogueFailed) return this.storageFull ? 'catalogue-storage' : 'catalogue';
    if (!this.getCurrentContentDataValue()?.loadFailed) return null;
    return platform().connectivity.isConnected() ? 'chapter' : 'chapter-offline';
  }

  /** Asks again for the catalogue, or for the window's chapters that did not arrive. */
  retryLoad(): void {
    if (this.disposed) return;
    if (this.catalogueFailed) {
      this.catalogueFailed = false;
      this.notifyRefresh();
      void this.requestCatalog(this.bookInfo.bookId);
      return;
    }
    if (this.configModel.catalog) this.progressManager.retryFailedChapters();
  }

  /** Stores the catalogue, places the window at the given chapter and page and starts reading. */
  setCatalogData(
    bookId: string | null,
    chapterPosition: number,
    pageIndex: number,
    catalog: ChapterItem[],
  ): void {
    this.configModel.catalog = catalog;
    const content = this.contentModel;
    content.currentContentDataValue ??= new ReaderContentDataValue();
    content.preContentDataValue ??= new ReaderContentDataValue();
    content.nextContentDataValue ??= new ReaderContentDataValue();
    for (const slot of [
      content.currentContentDataValue,
      content.preContentDataValue,
      content.nextContentDataValue,
    ]) {
      slot.bookId = bookId;
    }
    content.currentContentDataValue.chapterPosition = chapterPosition;
    content.currentContentDataValue.currentPageIndex = pageIndex;
    content.preContentDataValue.chapterPosition = this.progressManager.isHasPreChapter()
      ? chapterPosition - 1
      : -1;
    content.nextContentDataValue.chapterPosition = this.progressManager.isHasNextChapter()
      ? chapterPosition + 1
      : -1;
    // The title band's faces load while the chapter texts are on their way: the first page
    // waits for them together with the faces of its text.
    content.prepareTitleFaces(
      catalog.slice(Math.max(0, chapterPosition - 1), chapterPosition + 2).map((item) => item.title ?? ''),
    );
    void content.startParseLooper();
    this.reports.startReading();
    this.progressManager.checkPageCache();
  }

  requestNewContent(item: ChapterItem): void {
    if (this.disposed) return;
    void this.loadChapter(item);
  }

  /** A chapter from the downloads or the service; the scroll reader reads this way. */
  read(chapterId: string | null, freeFlag: boolean): Promise<ChapterDetail | null> {
    return this.chapters.read(chapterId, freeFlag);
  }

  async parseChapterContent(value: ReaderParseContentDataValue): Promise<void> {
    if (this.disposed) return;
    await this.contentModel.parseChapterContent(value);
  }

  loadReaderContentDataValue(
    slot: ReaderContentDataValue | null,
    isCurrent: boolean,
    isPre: boolean,
  ): Promise<void> {
    return this.contentModel.loadReaderContentDataValue(slot, isCurrent, isPre);
  }

  /** A page turn: the reader reads on from here, so no jump is left to return from. */
  nextPage(): Promise<boolean> {
    this.placeHeld = false;
    this.jumpOrigin = null;
    return this.progressManager.nextPage();
  }

  prePage(): Promise<boolean> {
    this.placeHeld = false;
    this.jumpOrigin = null;
    return this.progressManager.prePage();
  }

  goToNextChapter(): Promise<boolean> {
    this.placeHeld = false;
    this.noteJumpOrigin();
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_NEXT_CHAPTER);
    return this.progressManager.goToNextChapter(true);
  }

  goToPreChapter(): Promise<boolean> {
    this.placeHeld = false;
    this.noteJumpOrigin();
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_PRE_CHAPTER);
    return this.progressManager.goToPreChapter(true);
  }

  goToTargetChapter(index: number): Promise<boolean> {
    this.placeHeld = false;
    this.noteJumpOrigin();
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_JUMP_CHAPTER);
    return this.progressManager.goToTargetChapter(index);
  }

  goToTargetPage(page: number): Promise<boolean> {
    this.placeHeld = false;
    this.noteJumpOrigin();
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_JUMP_PAGE);
    return this.progressManager.goToTargetPage(page);
  }

  /**
   * Leaves a chapter whose purchase was refused: back to the place a jump (drawer, chapter
   * buttons, slider) came from, else one page back. One page back from a jump would land in the
   * chapter before the locked one, often locked too.
   */
  async leaveRefusedChapter(): Promise<boolean> {
    this.placeHeld = false;
    const origin = this.jumpOrigin;
    this.jumpOrigin = null;
    if (!origin) return this.progressManager.prePage();
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_JUMP_CHAPTER);
    await this.progressManager.goToTargetChapter(origin.chapter);
    const slot = this.getCurrentContentDataValue();
    if (!slot || slot.chapterPosition !== origin.chapter) return false;
    const pages = slot.pageConfigs.length;
    // A chapter still to be laid out keeps the index and shows that page once it is.
    slot.currentPageIndex = pages > 0 ? Math.min(origin.page, pages - 1) : origin.page;
    if (pages > 0) {
      this.progressManager.checkPageCache();
      this.notifyPageChange();
    }
    return true;
  }

  private noteJumpOrigin(): void {
    const slot = this.getCurrentContentDataValue();
    if (slot && slot.chapterPosition >= 0)
      this.jumpOrigin = { chapter: slot.chapterPosition, page: slot.currentPageIndex };
  }

  getCurrentState(): ReaderProgressStateEnum {
    return this.progressManager.getCurrentProgressState();
  }

  isCanGoPre(): boolean {
    return this.progressManager.isCanGoPre();
  }

  isCanGoNext(): boolean {
    return this.progressManager.isCanGoNext();
  }

  isHasPreChapter(): boolean {
    return this.progressManager.isHasPreChapter();
  }

  isHasNextChapter(): boolean {
    return this.progressManager.isHasNextChapter();
  }

  checkPageCache(): void {
    this.progressManager.checkPageCache();
  }

  checkChapterCache(): void {
    this.progressManager.checkChapterCache();
  }

  getCurrentPage(): ReaderContentCanvasDataValue | null {
    const current = this.getCurrentContentDataValue();
    if (!current) return null;
    return this.contentModel.pictureOf(current, current.currentPageIndex);
  }

  /** The page after the one shown, in this chapter or at the start of the next. */
  getNextPage(): ReaderContentCanvasDataValue | null {
    const current = this.getCurrentContentDataValue();
    if (current && this.progressManager.isHasNextPage())
      return this.pictureOrUndrawn(current, current.currentPageIndex + 1);
    if (this.progressManager.isHasNextChapter())
      return this.pictureOrUndrawn(this.getNextContentDataValue(), 0);
    return null;
  }

  /** The page before the one shown, in this chapter or at the end of the previous. */
  getPrePage(): ReaderContentCanvasDataValue | null {
    const current = this.getCurrentContentDataValue();
    if (current && this.progressManager.isHasPrePage())
      return this.pictureOrUndrawn(current, current.currentPageIndex - 1);
    if (!this.progressManager.isHasPreChapter()) return null;
    const pre = this.getPreContentDataValue();
    return this.pictureOrUndrawn(pre, (pre?.pageConfigs.length ?? 0) - 1);
  }

  nextPageIndex(): void {
    this.movePage(1);
  }

  prePageIndex(): void {
    this.movePage(-1);
  }

  /**
   * The page or chapter shown may have changed: the entry record takes the place and it is saved
   * where the book keeps it, a chapter change is reported, the chapter counts for the shelf, and
   * the page counter rises. Only a page the reader saw is a place: not a chapter still loading or
   * one that failed, and not the stand-in chapter of a held place.
   */
  notifyPageChange(): void {
    const current = this.getCurrentContentDataValue();
    if (current?.content && !current.loadFailed && !this.placeHeld) {
      const info = this.bookInfo;
      const old = this.chapterBeforeShown ?? info.chaptersIndex;
      this.chapterBeforeShown = null;
      info.chaptersIndex = current.chapterPosition;
      info.pageIndex = current.currentPageIndex;
      void this.progress.save(info);
      if (info.chaptersIndex !== old) this.reports.chapterChanged(old);
      this.autoShelf.trackChapterRead(info.chaptersIndex);
    }
    this.countPageChange();
  }

  /**
   * The scroll reader moved into the current record's chapter: the entry record and every view of
   * the chapter (the top bar, read-aloud) follow at once. The place is saved and the change
   * reported by `notifyPageChange` once the list rests.
   */
  noteChapterShown(): void {
    const current = this.getCurrentContentDataValue();
    if (current?.content && !current.loadFailed && !this.placeHeld) {
      const info = this.bookInfo;
      this.chapterBeforeShown ??= info.chaptersIndex;
      info.chaptersIndex = current.chapterPosition;
      info.pageIndex = current.currentPageIndex;
    }
    this.countPageChange();
  }

  /** Settles when the reading row of the last page change is written. */
  whenProgressSaved(): Promise<void> {
    return this.progress.whenSaved();
  }

  reportReadPause(): void {
    this.reports.reportReadPause();
  }

  reportReadResume(): void {
    this.reports.reportReadResume();
  }

  notifyRefresh(): void {
    if (this.hasListeners) this.notifyListeners();
  }

  invalidateReaderCanvas(): void {
    this.invalidateCallback?.();
  }

  /** Colours the paragraph read aloud on the page shown at once. */
  async syncSpeakingParagraph(index: number): Promise<void> {
    this.speakingParagraphIndex = index;
    await this.redrawCurrentPage();
  }

  async clearSpeakingParagraph(): Promise<void> {
    const was = this.speakingParagraphIndex;
    this.speakingParagraphIndex = -1;
    if (was === -1 || !this.getCurrentContentDataValue()) this.notifyRefresh();
    else await this.redrawCurrentPage();
  }

  toShowBookTitle(): void {
    if (!this.showBookTitle) this.showBookTitle = true;
  }

  /** Opens the book's detail page; a device-local book has none. */
  toBookDetail(): void {
    const bookId = this.bookItem?.id;
    if (this.isLocalBook || !bookId) return;
    FUtil.toBookDetail(bookId);
  }

  /** Reads with the record's settings (the same source, not a copy) at its place and page size. */
  setCurrentConfig(entity: ReaderConfigEntity): void {
    this.configModel.config = entity.copy();
  }

  /** A new font size brings its line height along. */
  setFontSize(size: number): Promise<void> {
    const config = this.configModel.config;
    if (config) {
      config.fontSize = size;
      config.lineHeight = lineHeightAt(size);
    }
    return this.reApplyConfig(true, true);
  }

  setLineHeight(value: number): Promise<void> {
    const config = this.configModel.config;
    if (config) config.lineHeight = value;
    return this.reApplyConfig(true, true);
  }

  setParagraphSpacing(value: number): Promise<void> {
    const config = this.configModel.config;
    if (config) config.paragraphSpacing = value;
    return this.reApplyConfig(true, true);
  }

  setFirstLineIndent(flag: boolean): Promise<void> {
    const config = this.configModel.config;
    if (config) config.firstLineIndent = flag;
    return this.reApplyConfig(true, true);
  }

  setBgAndTextColor(background: number, text: number): Promise<void> {
    this.configModel.config?.setColors(background, text);
    return this.reApplyConfig(false, true);
  }

  setAnimationMode(mode: number): void {
    const config = this.configModel.config;
    if (config) config.currentAnimationMode = mode;
    this.notifyRefresh();
  }

  /** A new page size lays the window out again, without a refresh; the same size does nothing. */
  async setPageSize(size: { width: number; height: number }): Promise<void> {
    const config = this.configModel.config;
    const stored = config?.pageSize;
    if (stored && stored.width === size.width && stored.height === size.height) return;
    if (config) config.pageSize = { width: size.width, height: size.height };
    await this.reApplyConfig(true, false);
  }

  reApplyConfig(relayout: boolean, refresh: boolean): Promise<void> {
    return ReaderConfigApplier.reApplyConfig(this.contentModel, this, relayout, refresh);
  }

  /** Stops loading and reporting, drops the window, and lets the tab shell refresh its entry. */
  override dispose(): void {
    // A place still waiting is taken while the window still holds it.
    this.progress.dispose();
    super.dispose();
    this.stopReconnect();
    this.reports.stop();
    this.configModel.clear();
    this.contentModel.clear();
    try {
      readerPorts.get().onReaderClosed();
    } catch {
      // Nothing is listening for the reader to close.
    }
  }

  private async loadCatalog(bookId: string | null): Promise<ChapterItem[] | null> {
    try {
      if (this.isLocalBook && bookId) return await readerPorts.get().localBooks.loadReaderCatalog(bookId);
      const downloads = readerPorts.get().downloads;
      this.storageFull = false;
      if (bookId && !downloads.knownNotDownloaded(bookId)) {
        // Downloads that cannot be read (a full device) leave the service's catalogue.
        const downloaded = await downloads.loadReaderCatalog(bookId).catch((error: unknown) => {
          console.debug('the downloaded catalogue could not be read', error);
          this.storageFull = isStorageFull(error);
          return [];
        });
        if (downloaded.length > 0) return downloaded;
      }
      const reply = await this.netModel.getNovelBookCatalog(bookId ?? '', this.bookInfo);
      return reply.isSuccess ? reply.data : null;
    } catch (error) {
      console.debug('the catalogue could not be had', error);
      return null;
    }
  }

  private async loadChapter(item: ChapterItem): Promise<void> {
    let detail: ChapterDetail | null = null;
    try {
      detail = await this.chapters.detailFor(item);
    } catch (error) {
      console.debug('the chapter could not be had', error);
    }
    if (this.disposed) return;
    const index = item.realIndex ?? 0;
    this.configModel.chapterDetail = detail;
    if (detail) this.updateCatalogSubscriptionStatus(index, detail);
    await this.parseChapterContent({
      content: detail?.content ?? '',
      chapterId: item.id,
      chapterName: item.title,
      chapterPosition: index,
      paragraphComments: detail?.pComments ?? [],
      boughtFlag: detail?.isSub === 1,
    });
  }

  /** The catalogue shows what a chapter request reported: bought meanwhile, or free now. */
  private updateCatalogSubscriptionStatus(index: number, detail: ChapterDetail): void {
    const item = this.configModel.catalog?.[index];
    if (!item) return;
    learnBought(item, detail);
    if (detail.isFree !== null) item.isFree = detail.isFree;
  }

  private shownChapter(): ShownChapter | null {
    const current = this.getCurrentContentDataValue();
    if (!current) return null;
    const item = this.chapterAt(current.chapterPosition);
    return item ? { index: current.chapterPosition, item } : null;
  }

  private chapterAt(index: number): ChapterItem | null {
    const catalog = this.configModel.catalog;
    if (!catalog || index < 0 || index >= catalog.length) return null;
    return catalog[index] ?? null;
  }

  private countPageChange(): void {
    this.pageChangeCounter++;
  }

  private movePage(step: 1 | -1): void {
    const current = this.getCurrentContentDataValue();
    if (current) current.currentPageIndex += step;
    this.notifyPageChange();
  }

  private pictureOrUndrawn(
    slot: ReaderContentDataValue | null,
    pageIndex: number,
  ): ReaderContentCanvasDataValue {
    return this.contentModel.pictureOf(slot, pageIndex) ?? UNDRAWN;
  }

  private async redrawCurrentPage(): Promise<void> {
    const current = this.getCurrentContentDataValue();
    if (current && current.pageConfigs.length > 0)
      await this.contentModel.redrawPage(current, current.currentPageIndex);
    else this.notifyRefresh();
  }
}
