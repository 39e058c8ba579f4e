import { PINNED_DISTANCE } from '../render/page-picture-cache';
import type { NovelReaderContentModel } from './novel-reader-content-model';
import { ReaderContentDataValue } from './reader-content-data-value';
import type { ReaderHost } from './reader-host';
import { ReaderProgressStateEnum } from './reader-progress-state-enum';

/**
 * Moves the reader through pages and chapters over the three-chapter window: turns pages, shifts
 * the window when a chapter boundary is crossed, jumps, and keeps the window's chapters fetched,
 * paginated and queued for rendering.
 */
export class ReaderProgressManager {
  state = ReaderProgressStateEnum.STATE_NORMAL;

  constructor(
    private readonly host: ReaderHost,
    private readonly content: NovelReaderContentModel,
  ) {}

  /** A chapter entered at its end before its pages arrived has pages before the one it will show. */
  isHasPrePage(): boolean {
    return this.pageIndex > 0 || (this.pageIndex < 0 && this.isArriving());
  }

  /** A chapter still arriving or being laid out has pages past those known. */
  isHasNextPage(): boolean {
    const current = this.content.currentContentDataValue;
    return (
      this.pageIndex + 1 < (current?.pageConfigs.length ?? 0) ||
      this.isArriving() ||
      this.content.isLayingOut(current)
    );
  }

  isHasPreChapter(): boolean {
    return this.chapterIndex > 0;
  }

  isHasNextChapter(): boolean {
    return this.chapterIndex + 1 < (this.host.getCatalog()?.length ?? 0);
  }

  isCanGoPre(): boolean {
    return this.isHasPrePage() || this.isHasPreChapter();
  }

  isCanGoNext(): boolean {
    return this.isHasNextPage() || this.isHasNextChapter();
  }

  getCurrentProgressState(): ReaderProgressStateEnum {
    if (!this.host.getCurrentPage()?.picture) this.state = ReaderProgressStateEnum.STATE_LOADING;
    else if (!this.isCanGoNext()) this.state = ReaderProgressStateEnum.STATE_NO_NEXT;
    else if (!this.isCanGoPre()) this.state = ReaderProgressStateEnum.STATE_NO_PRE;
    else this.state = ReaderProgressStateEnum.STATE_NORMAL;
    return this.state;
  }

  /**
   * A turn past the pages known of a chapter still arriving or being laid out does nothing: the
   * chapter's rest, not the next chapter, follows, and a later turn goes on once it is there.
   */
  async nextPage(): Promise<boolean> {
    if (this.state === ReaderProgressStateEnum.STATE_NO_NEXT) return false;
    if (this.pageIndex < (this.content.currentContentDataValue?.pageConfigs.length ?? 0) - 1)
      this.goToNextPage();
    else if (this.isHasNextPage()) return false;
    else await this.goToNextChapter(false);
    return true;
  }

  async prePage(): Promise<boolean> {
    if (this.state === ReaderProgressStateEnum.STATE_NO_PRE) return false;
    if (this.pageIndex > 0) this.goToPrePage();
    else if (this.isHasPrePage()) return false;
    else await this.goToPreChapter(false);
    return true;
  }

  goToNextPage(): void {
    this.host.nextPageIndex();
    this.state = this.isCanGoNext()
      ? ReaderProgressStateEnum.STATE_NORMAL
      : ReaderProgressStateEnum.STATE_NO_NEXT;
    this.checkPageCache();
  }

  goToPrePage(): void {
    this.host.prePageIndex();
    this.state = this.isCanGoPre()
      ? ReaderProgressStateEnum.STATE_NORMAL
      : ReaderProgressStateEnum.STATE_NO_PRE;
    this.checkPageCache();
  }

  /** The neighbours run the page turn; a farther page is only set, without saving or cache check. */
  async goToTargetPage(index: number): Promise<boolean> {
    const current = this.content.currentContentDataValue;
    const c = this.pageIndex;
    if (!current || index < 0 || index > current.pageConfigs.length - 1 || index === c) return false;
    if (index === c + 1) this.goToNextPage();
    else if (index === c - 1) this.goToPrePage();
    else current.currentPageIndex = index;
    return true;
  }

  /** Shifts the window one chapter forward; the chapter left keeps its end shown unless jumping. */
  async goToNextChapter(isJump: boolean): Promise<boolean> {
    if (!this.isHasNextChapter()) return false;
    const content = this.content;
    const left = content.currentContentDataValue;
    content.preContentDataValue?.pageCanvases.clear();
    const current = content.nextContentDataValue ?? this.slot(left?.bookId ?? null, this.chapterIndex + 1);
    content.preContentDataValue = left;
    content.currentContentDataValue = current;
    const following = current.chapterPosition + 1;
    content.nextContentDataValue = this.slot(current.bookId, this.chapterExists(following) ? following : -1);
    current.currentPageIndex = 0;
    if (left) left.currentPageIndex = isJump ? 0 : left.pageConfigs.length - 1;
    this.afterShift();
    return true;
  }

  /** Shifts the window one chapter back; the chapter entered shows its end unless jumping. */
  async goToPreChapter(isJump: boolean): Promise<boolean> {
    if (!this.isHasPreChapter()) return false;
    const content = this.content;
    const left = content.currentContentDataValue;
    content.nextContentDataValue?.pageCanvases.clear();
    const current = content.preContentDataValue ?? this.slot(left?.bookId ?? null, this.chapterIndex - 1);
    content.nextContentDataValue = left;
    content.currentContentDataValue = current;
    const preceding = current.chapterPosition - 1;
    content.preContentDataValue = this.slot(current.bookId, current.chapterPosition > 0 ? preceding : -1);
    if (left) left.currentPageIndex = 0;
    current.currentPageIndex = isJump ? 0 : current.pageConfigs.length - 1;
    this.afterShift();
    return true;
  }

  /** A neighbour shifts the window; any other chapter starts the window afresh around it. */
  async goToTargetChapter(index: number): Promise<boolean> {
    const i = this.chapterIndex;
    if (index === i + 1) await this.goToNextChapter(true);
    else if (index === i - 1) await this.goToPreChapter(true);
    else {
      const content = this.content;
      const bookId = content.currentContentDataValue?.bookId ?? null;
      const current = content.currentContentDataValue ?? this.slot(bookId, index);
      const pre = content.preContentDataValue ?? this.slot(bookId, -1);
      const next = content.nextContentDataValue ?? this.slot(bookId, -1);
      for (const slot of [current, pre, next]) slot.clear();
      current.chapterPosition = index;
      pre.chapterPosition = index - 1;
      next.chapterPosition = index < (this.host.getCatalog()?.length ?? 0) - 1 ? index + 1 : -1;
      content.currentContentDataValue = current;
      content.preContentDataValue = pre;
      content.nextContentDataValue = next;
    }
    this.clearQueues();
    this.checkChapterCache();
    this.checkPageCache();
    this.host.notifyRefresh();
    return true;
  }

  /**
   * Queues the current chapter's missing pictures, or fetches it when it has no pages or its text
   * did not arrive (the reader turned onto a failed chapter: it is asked for again). Near either
   * end of the chapter it queues the neighbour's pages too: the picture cache may have had no room
   * for them while they were farther away.
   */
  checkPageCache(): void {
    const current = this.content.currentContentDataValue;
    if (!current || current.chapterPosition === -1) return;
    const n = current.pageConfigs.length;
    if (n > 0 && !current.loadFailed) {
      if (current.pageCanvases.size !== n) void this.content.loadReaderContentDataValue(current, true, false);
      const { preContentDataValue: pre, nextContentDataValue: next } = this.content;
      if (n - 1 - current.currentPageIndex < PINNED_DISTANCE && this.hasUndrawnPages(next)) {
        void this.content.loadReaderContentDataValue(next, false, false);
      }
      if (current.currentPageIndex < PINNED_DISTANCE && this.hasUndrawnPages(pre)) {
        void this.content.loadReaderContentDataValue(pre, false, true);
      }
      return;
    }
    if (current.loadFailed) this.forgetFailure(current);
    current.pageCanvases.clear();
    this.fetch(current);
  }

  /**
   * Asks again for every chapter of the window whose text did not arrive (Retry, the connection
   * back); the chapter shown shows the loading view meanwhile. Answers how many were asked for.
   */
  retryFailedChapters(): number {
    const {
      currentContentDataValue: current,
      preContentDataValue: pre,
      nextContentDataValue: next,
    } = this.content;
    const failed = [current, pre, next].filter(
      (slot): slot is ReaderContentDataValue => !!slot?.loadFailed && slot.chapterPosition !== -1,
    );
    for (const slot of failed) this.forgetFailure(slot);
    // The chapter shown first: once it is laid out, the chapter cache check fetches its neighbours.
    if (current && failed.includes(current)) this.fetch(current);
    else for (const slot of failed) this.fetch(slot);
    if (failed.length > 0) this.host.notifyRefresh();
    return failed.length;
  }

  private forgetFailure(slot: ReaderContentDataValue): void {
    slot.clearCalculateResult();
    slot.content = null;
    slot.loadFailed = false;
  }

  /** Queues or fetches the previous chapter, then the next. */
  checkChapterCache(): void {
    const { preContentDataValue: pre, nextContentDataValue: next } = this.content;
    for (const [slot, isPre] of [
      [pre, true],
      [next, false],
    ] as const) {
      if (!slot) continue;
      if (slot.chapterPosition === -1) slot.clearCalculateResult();
      else if (slot.pageConfigs.length > 0) void this.content.loadReaderContentDataValue(slot, false, isPre);
      else {
        slot.pageCanvases.clear();
        this.fetch(slot);
      }
    }
  }

  private hasUndrawnPages(slot: ReaderContentDataValue | null): slot is ReaderContentDataValue {
    return (
      !!slot && slot.chapterPosition !== -1 && slot.pageCanvases.size < Math.min(slot.pageConfigs.length, 10)
    );
  }

  /** The chapter shown is asked for and its text has not arrived (a failed one has its error page). */
  private isArriving(): boolean {
    const current = this.content.currentContentDataValue;
    return (
      !!current && current.chapterPosition !== -1 && current.pageConfigs.length === 0 && !current.loadFailed
    );
  }

  private get pageIndex(): number {
    return this.content.currentContentDataValue?.currentPageIndex ?? 0;
  }

  private get chapterIndex(): number {
    return this.content.currentContentDataValue?.chapterPosition ?? 0;
  }

  private chapterExists(position: number): boolean {
    return position >= 0 && position < (this.host.getCatalog()?.length ?? 0);
  }

  private slot(bookId: string | null, chapterPosition: number): ReaderContentDataValue {
    const slot = new ReaderContentDataValue();
    slot.bookId = bookId;
    slot.chapterPosition = chapterPosition;
    return slot;
  }

  private fetch(slot: ReaderContentDataValue): void {
    const item = this.host.getCatalog()?.[slot.chapterPosition];
    if (item) this.host.requestNewContent(item);
  }

  private clearQueues(): void {
    this.content.microContentParseQueue.clear();
    this.content.contentParseQueue.clear();
  }

  private afterShift(): void {
    this.clearQueues();
    this.checkChapterCache();
    this.checkPageCache();
    this.host.notifyPageChange();
  }
}
