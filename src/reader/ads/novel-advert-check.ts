import type { ChapterDetail, ChapterItem, NovelBookInfo } from '../../models';
import type { ReaderContentDataValue } from '../content/reader-content-data-value';
import { ReaderProgressStateEnum } from '../content/reader-progress-state-enum';
import { PageTurnMode } from '../settings';
import { isHeldForSignIn } from '../view-model/reader-chapter-sources';
import { ChapterLock } from './chapter-lock';
import type { ReaderAdsManager } from './reader-ads-manager';

/** What the page check needs of the reader view model. */
export interface AdvertCheckReader {
  readonly bookInfo: NovelBookInfo;
  getCatalog(): ChapterItem[] | null;
  getChapterDetail(): ChapterDetail | null;
  getCurrentState(): ReaderProgressStateEnum;
  getCurrentContentDataValue(): ReaderContentDataValue | null;
  getPreContentDataValue(): ReaderContentDataValue | null;
  getNextContentDataValue(): ReaderContentDataValue | null;
  checkPageCache(): void;
  checkChapterCache(): void;
  /** Back to where a jump came from, else the previous-page step (into the previous chapter). */
  leaveRefusedChapter(): Promise<boolean>;
  getConfigData(): { readonly currentAnimationMode?: number | null };
}

/** The sheets that sell a chapter, and what they need around them. */
export interface AdvertCheckSheets {
  /** Resolves true after a purchase (`onUnlocked` has run), false when refused, null otherwise. */
  showUnlock(chapter: ChapterItem, onUnlocked: () => void): Promise<boolean | null | undefined>;
  /** Resolves true when a membership was bought; null at once while a membership sheet is open. */
  showVip(bookId: string, chapterId: string): Promise<boolean | null | undefined>;
  /** The session again after a purchase, for the new balances and membership. */
  refreshSession(): Promise<void>;
  payPanelOpen(bookId: string, chapterId: string, payType: 'vip'): void;
}

/**
 * The check made on every page the reader settles on: whether a promotion page goes up here,
 * and whether the chapter must be bought first. Checks may overlap while one waits for a sheet;
 * the sheets keep themselves single.
 */
export class NovelAdvertCheck {
  private lastChapterIndex: number | null = null;
  private lastPageIndex: number | null = null;
  /** Chapters bought while this reader is open. */
  private readonly unlockedChapters = new Set<number>();
  /** The last check found the page still loading; it runs again once the page is drawn. */
  waitingForPage = false;
  private mounted = true;

  constructor(
    private readonly reader: AdvertCheckReader,
    private readonly ads: ReaderAdsManager,
    private readonly sheets: AdvertCheckSheets,
  ) {}

  dispose(): void {
    this.mounted = false;
  }

  async checkBuyAndAds(): Promise<void> {
    if (!this.mounted) return;
    const reader = this.reader;
    // The scroll reader runs its own unlock check and turns back by scrolling.
    if (reader.getConfigData().currentAnimationMode === PageTurnMode.scroll) return;
    const slot = reader.getCurrentContentDataValue();
    const catalog = reader.getCatalog();
    if (!slot || !catalog) return;
    const chapterIndex = slot.chapterPosition;
    const pageIndex = slot.currentPageIndex;
    if (chapterIndex < 0 || chapterIndex >= catalog.length) return;
    this.waitingForPage = reader.getCurrentState() === ReaderProgressStateEnum.STATE_LOADING;
    if (this.waitingForPage) return;
    const chapter = catalog[chapterIndex];
    if (!chapter) return;

    const chapterChanged = this.lastChapterIndex !== chapterIndex;
    if (chapterChanged && ChapterLock.readsAsFree(catalog)) this.lastChapterIndex = chapterIndex;
    if (pageIndex !== this.lastPageIndex || chapterChanged) {
      this.lastPageIndex = pageIndex;
      if (this.ads.shouldShowNativeAd(chapterIndex, pageIndex))
        this.ads.showNativeAdPage(chapterIndex, pageIndex);
    }

    if (this.unlockedChapters.has(chapterIndex)) return;
    if (isHeldForSignIn(slot.content)) return;
    if (!ChapterLock.mustBuy(chapter, reader.getChapterDetail())) return;

    const bookId = reader.bookInfo.bookId ?? '';
    const chapterId = chapter.id ?? '';
    if (ChapterLock.sheetFor(this.ads.isVipBook) === 'vip') {
      if (bookId !== '' && chapterId !== '') this.sheets.payPanelOpen(bookId, chapterId, 'vip');
      const bought = await this.sheets.showVip(bookId, chapterId);
      // Another check's sheet is up: that check decides.
      if (bought === null) return;
      if (bought === true) {
        await this.sheets.refreshSession();
        this.markBought(chapterIndex, chapter);
        return;
      }
    } else {
      const answer = await this.sheets.showUnlock(chapter, () => this.markBought(chapterIndex, chapter));
      if (answer !== false) return;
    }
    if (this.mounted) await reader.leaveRefusedChapter();
  }

  /**
   * The chapter counts as bought from now on and is read again where it stands. A neighbour held
   * as a locked preview is asked for again too: the purchase may have turned auto-purchase on,
   * and the service then buys that chapter as it is fetched.
   */
  private markBought(chapterIndex: number, chapter: ChapterItem): void {
    this.unlockedChapters.add(chapterIndex);
    chapter.isSub = 1;
    const reader = this.reader;
    reader.bookInfo.op = 0;
    if (!this.mounted) return;
    const current = reader.getCurrentContentDataValue();
    const catalog = reader.getCatalog() ?? [];
    let reloadCurrent = false;
    for (const slot of [current, reader.getPreContentDataValue(), reader.getNextContentDataValue()]) {
      if (!slot) continue;
      const item = catalog[slot.chapterPosition];
      const lockedPreview = !!item && !slot.boughtFlag && ChapterLock.mustBuy(item, null);
      if (slot.chapterPosition !== chapterIndex && !lockedPreview) continue;
      // The slot holds the preview the service gave before the purchase.
      slot.clearCalculateResult();
      if (slot === current) reloadCurrent = true;
    }
    if (reloadCurrent) reader.checkPageCache();
    else reader.checkChapterCache();
  }
}
