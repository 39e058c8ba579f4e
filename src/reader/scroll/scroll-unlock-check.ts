import { ChapterLock } from '../ads/chapter-lock';
import type { AdvertCheckSheets } from '../ads/novel-advert-check';
import { isHeldForSignIn } from '../view-model/reader-chapter-sources';
import type { ScrollReaderHost } from './scroll-reader-host';

/** What the check does to the list after a sheet's answer. */
export interface ScrollUnlockActions {
  /** Whether the scroll reader is still on screen. */
  readonly mounted: boolean;
  /** The chapter was bought: read it again in place. */
  reload(index: number): void;
  /** The purchase was refused: back to the end of the previous chapter. */
  scrollBack(index: number): void;
}

/**
 * The scroll reader's purchase check for a chapter that becomes current: the membership sheet in
 * a membership book, the unlock sheet otherwise, the same decision and sheets as the page check.
 * One sheet per chapter at a time; a chapter bought here is not checked again, and one held back
 * for signing in (`content` is the sign-in placeholder) is not offered for sale.
 */
export class ScrollUnlockCheck {
  private readonly unlockedChapters = new Set<number>();
  /** The chapter whose sheet is open. */
  private sheetChapterIndex: number | null = null;

  constructor(
    private readonly host: ScrollReaderHost,
    private readonly sheets: AdvertCheckSheets,
    private readonly isVipBook: () => boolean,
    private readonly actions: ScrollUnlockActions,
  ) {}

  async check(index: number, content: string | null): Promise<void> {
    if (this.unlockedChapters.has(index) || this.sheetChapterIndex === index) return;
    if (isHeldForSignIn(content)) return;
    const item = this.host.getCatalog()?.[index];
    if (!item || !ChapterLock.mustBuy(item, this.host.getChapterDetail())) return;
    this.sheetChapterIndex = index;
    const bought = () => {
      this.unlockedChapters.add(index);
      item.isSub = 1;
      this.host.bookInfo.op = 0;
      this.actions.reload(index);
    };

    if (ChapterLock.sheetFor(this.isVipBook()) === 'vip') {
      const bookId = this.host.bookInfo.bookId ?? '';
      const chapterId = item.id ?? '';
      if (bookId !== '' && chapterId !== '') this.sheets.payPanelOpen(bookId, chapterId, 'vip');
      let answer: boolean | null | undefined;
      try {
        answer = await this.sheets.showVip(bookId, chapterId);
      } finally {
        this.sheetChapterIndex = null;
      }
      if (answer === true) {
        await this.sheets.refreshSession().catch((error: unknown) => {
          console.debug('the session was not refreshed', error);
        });
        bought();
        return;
      }
      // Null: another membership sheet was already up and showed nothing new; its owner decides.
      if (answer !== null && this.actions.mounted) this.actions.scrollBack(index);
      return;
    }

    let answer: boolean | null | undefined;
    try {
      answer = await this.sheets.showUnlock(item, bought);
    } finally {
      this.sheetChapterIndex = null;
    }
    if (answer === false && this.actions.mounted) this.actions.scrollBack(index);
  }
}
