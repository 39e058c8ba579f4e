import { BaseViewModel } from '../../core';
import type { BookItem, ChapterItem } from '../../models';
import { NovelReaderContentModel } from '../content/novel-reader-content-model';
import { ReaderConfigApplier } from '../content/reader-config-applier';
import { ReaderContentCanvasDataValue } from '../content/reader-content-canvas-data-value';
import { ReaderContentDataValue } from '../content/reader-content-data-value';
import type { ReaderHost } from '../content/reader-host';
import { ReaderOperateEnum } from '../content/reader-operate-enum';
import type { ReaderParseContentDataValue } from '../content/reader-parse-content-data-value';
import { ReaderProgressManager } from '../content/reader-progress-manager';
import type { ReaderProgressStateEnum } from '../content/reader-progress-state-enum';
import type { RenderJobQueue } from '../content/render-job-queue';
import type { NovelBookInfo } from '../entry';
import { ReaderConfigEntity } from '../settings';
import type { ChapterText, ChapterTextSource } from './chapter-text-source';

/** A page picture that has not been drawn yet. */
const UNDRAWN = new ReaderContentCanvasDataValue(null);

/**
 * The reader view model as far as the engine needs it: the chapter window, navigation, page
 * pictures for the animations, and the settings operations that re-lay out or re-draw. Catalogue
 * and chapter loading sit behind `ChapterTextSource`.
 */
export class NovelReaderViewModel extends BaseViewModel implements ReaderHost {
  bookItem: Pick<BookItem, 'id' | 'title'> | null = null;
  readonly contentModel: NovelReaderContentModel;
  readonly progressManager: ReaderProgressManager;
  speakingParagraphIndex = -1;
  pageChangeCounter = 0;
  onReaderOperate: ((operate: ReaderOperateEnum) => void) | null = null;
  onPageIndexChanged: (() => void) | null = null;
  invalidateCallback: (() => void) | null = null;
  private config: ReaderConfigEntity | null = null;
  private catalog: readonly ChapterItem[] | null = null;

  constructor(
    readonly bookInfo: NovelBookInfo,
    private readonly chapters: ChapterTextSource,
    makeContentModel: (host: ReaderHost) => NovelReaderContentModel = (host) =>
      new NovelReaderContentModel(host),
  ) {
    super();
    this.contentModel = makeContentModel(this);
    this.progressManager = new ReaderProgressManager(this, this.contentModel);
  }

  get bookTitle(): string | null {
    return this.bookItem?.title ?? null;
  }

  getConfigData(): ReaderConfigEntity {
    return this.config ?? new ReaderConfigEntity();
  }

  getCatalog(): readonly ChapterItem[] | null {
    return this.catalog;
  }

  getCurrentContentDataValue(): ReaderContentDataValue | null {
    return this.contentModel.currentContentDataValue;
  }

  getPreContentDataValue(): ReaderContentDataValue | null {
    return this.contentModel.preContentDataValue;
  }

  getNextContentDataValue(): ReaderContentDataValue | null {
    return this.contentModel.nextContentDataValue;
  }

  getMicroContentParseQueue(): RenderJobQueue {
    return this.contentModel.microContentParseQueue;
  }

  getContentParseQueue(): RenderJobQueue {
    return this.contentModel.contentParseQueue;
  }

  /** Stores the catalogue, places the window at the given chapter and page and starts rendering. */
  setCatalogData(
    bookId: string | null,
    chapterPosition: number,
    pageIndex: number,
    catalog: readonly ChapterItem[],
  ): void {
    this.catalog = catalog;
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
    void content.startParseLooper();
    this.progressManager.checkPageCache();
  }

  requestNewContent(item: ChapterItem): void {
    if (this.disposed) return;
    void this.chapters.read(item).then((text) => this.parseChapterContent(this.parseInput(item, text)));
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

  nextPage(): Promise<boolean> {
    return this.progressManager.nextPage();
  }

  prePage(): Promise<boolean> {
    return this.progressManager.prePage();
  }

  goToNextChapter(): Promise<boolean> {
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_NEXT_CHAPTER);
    return this.progressManager.goToNextChapter(true);
  }

  goToPreChapter(): Promise<boolean> {
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_PRE_CHAPTER);
    return this.progressManager.goToPreChapter(true);
  }

  goToTargetChapter(index: number): Promise<boolean> {
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_JUMP_CHAPTER);
    return this.progressManager.goToTargetChapter(index);
  }

  goToTargetPage(page: number): Promise<boolean> {
    this.onReaderOperate?.(ReaderOperateEnum.OPERATE_JUMP_PAGE);
    return this.progressManager.goToTargetPage(page);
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

  /** Counts the page change and keeps the entry record at the position shown. */
  notifyPageChange(): void {
    const current = this.getCurrentContentDataValue();
    if (current) {
      this.bookInfo.chaptersIndex = current.chapterPosition;
      this.bookInfo.pageIndex = current.currentPageIndex;
    }
    this.pageChangeCounter++;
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

  setCurrentConfig(entity: ReaderConfigEntity): void {
    this.config = entity.copy();
  }

  setFontSize(size: number): Promise<void> {
    if (this.config) this.config.fontSize = size;
    return this.reApplyConfig(true, true);
  }

  setLineHeight(value: number): Promise<void> {
    if (this.config) this.config.lineHeight = value;
    return this.reApplyConfig(true, true);
  }

  setParagraphSpacing(value: number): Promise<void> {
    if (this.config) this.config.paragraphSpacing = value;
    return this.reApplyConfig(true, true);
  }

  setFirstLineIndent(flag: boolean): Promise<void> {
    if (this.config) this.config.firstLineIndent = flag;
    return this.reApplyConfig(true, true);
  }

  setBgAndTextColor(background: number, text: number): Promise<void> {
    if (this.config) {
      this.config.currentCanvasBgColor = background;
      this.config.currentTextColor = text;
    }
    return this.reApplyConfig(false, true);
  }

  setAnimationMode(mode: number): void {
    if (this.config) this.config.currentAnimationMode = mode;
    this.notifyRefresh();
  }

  /** A new page size lays the window out again, without a refresh; the same size does nothing. */
  async setPageSize(size: { width: number; height: number }): Promise<void> {
    const stored = this.config?.pageSize;
    if (stored && stored.width === size.width && stored.height === size.height) return;
    if (this.config) this.config.pageSize = { width: size.width, height: size.height };
    await this.reApplyConfig(true, false);
  }

  reApplyConfig(relayout: boolean, refresh: boolean): Promise<void> {
    return ReaderConfigApplier.reApplyConfig(this.contentModel, this, relayout, refresh);
  }

  override dispose(): void {
    super.dispose();
    this.catalog = null;
    this.config = null;
    this.contentModel.clear();
  }

  private movePage(step: 1 | -1): void {
    const current = this.getCurrentContentDataValue();
    if (current) current.currentPageIndex += step;
    this.onPageIndexChanged?.();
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

  private parseInput(item: ChapterItem, text: ChapterText | null): ReaderParseContentDataValue {
    return {
      content: text?.content ?? '',
      chapterId: item.id,
      chapterName: item.title,
      chapterPosition: item.realIndex ?? 0,
      paragraphComments: text?.paragraphComments ?? [],
      boughtFlag: text?.boughtFlag ?? false,
    };
  }
}
