import { action, makeObservable, observable } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import { registry } from '../../core';
import { LocalizationService } from '../../l10n';
import { BookDetail, BookFindItem, isJsonObject, ownValue } from '../../models';

const log = (line: string) => console.debug(`[ReaderAds] ${line}`);

/** Promotions start at the fourth chapter and the fourth page, then every fourth page. */
const FIRST_CHAPTER = 3;
const FIRST_PAGE = 3;
const PAGE_STEP = 4;

const positionKey = (chapterPosition: number, pageIndex: number) => `${chapterPosition}_${pageIndex}`;

/**
 * Whether promotion pages may cover the reader (a non-member in a free book), where one has
 * been shown in this process, and the books they recommend. It lives for the process; each
 * reader opening learns the book's charge type anew.
 */
export class ReaderAdsManager {
  private static _instance: ReaderAdsManager | null = null;

  static get instance(): ReaderAdsManager {
    ReaderAdsManager._instance ??= new ReaderAdsManager();
    return ReaderAdsManager._instance;
  }

  isFreeBook = false;
  isVipBook = false;
  chargeType: number | null = null;
  pricingType: number | null = null;
  chargeTypeFetched = false;
  /** Flips after every fetch, only to wake whoever follows it. */
  chargeTypeNotifier = false;
  recommendBooks: BookFindItem[] = [];
  currentRecommendBook: BookFindItem | null = null;
  /** The promotion page is up. */
  visible = false;
  private readonly shownPositions = new Set<string>();

  /** Public for tests, which need a fresh manager; the app uses `readerAdsManager`. */
  constructor() {
    makeObservable<ReaderAdsManager, 'setChargeType'>(this, {
      isFreeBook: observable,
      isVipBook: observable,
      chargeTypeNotifier: observable,
      visible: observable,
      setChargeType: action,
      showNativeAdPage: action,
      hideNativeAdPage: action,
      dispose: action,
    });
  }

  async init(): Promise<void> {
    log('初始化阅读器广告');
    await this._loadRecommendBooks();
  }

  async _loadRecommendBooks(): Promise<void> {
    try {
      const localeId = registry.tryFind(LocalizationService)?.localeId ?? '';
      const reply = await FService.getReaderRecommendBooks(localeId);
      const body = reply.data;
      const data = isJsonObject(body) ? ownValue(body, 'data') : undefined;
      if (data !== undefined && data !== null) this.recommendBooks = BookFindItem.fromJsonList(data);
    } catch (error) {
      log(`recommendations unavailable: ${error instanceof Error ? error.message : 'unknown error'}`);
    }
  }

  /** Learns whether the open book is free (charge type 0) and a membership book (pricing type 2). */
  async fetchAndSetChargeType(bookId: string | null): Promise<void> {
    try {
      if (!bookId) {
        this.setChargeType({ free: false });
        return;
      }
      const detail = await FComposer.compose(
        FService.getBookDetail(bookId),
        new FRequestCallback({ showToast: false, parser: (data) => BookDetail.fromJson(data) }),
      );
      if (!detail) {
        log('book detail unavailable: counted as not free');
        this.setChargeType({ free: false, vip: false });
        return;
      }
      this.setChargeType({
        chargeType: detail.chargeType,
        pricingType: detail.pricingType,
        free: detail.chargeType === 0,
        vip: detail.pricingType === 2,
      });
    } catch (error) {
      log(`charge type failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      this.setChargeType({ free: false });
    }
  }

  shouldShowNativeAd(chapterPosition: number, pageIndex: number): boolean {
    return (
      this._shouldShowReaderPromotion() &&
      !this.visible &&
      chapterPosition >= FIRST_CHAPTER &&
      pageIndex >= FIRST_PAGE &&
      (pageIndex - FIRST_PAGE) % PAGE_STEP === 0 &&
      !this.shownPositions.has(positionKey(chapterPosition, pageIndex))
    );
  }

  showNativeAdPage(chapterPosition: number, pageIndex: number): void {
    this.markNativeAdShown(chapterPosition, pageIndex);
    this.visible = true;
  }

  markNativeAdShown(chapterPosition: number, pageIndex: number): void {
    this.shownPositions.add(positionKey(chapterPosition, pageIndex));
  }

  hideNativeAdPage(): void {
    this.visible = false;
  }

  /** One of the recommendations at random; null (and the last pick kept) when there are none. */
  getRandomRecommendBook(): BookFindItem | null {
    const books = this.recommendBooks;
    if (books.length === 0) return null;
    this.currentRecommendBook = books[Math.floor(Math.random() * books.length)] ?? null;
    return this.currentRecommendBook;
  }

  /**
   * The reader closed: the charge type is forgotten, and a promotion page left up is taken down,
   * or no promotion would show again in this process. Shown positions and recommendations stay.
   */
  async dispose(): Promise<void> {
    this.isFreeBook = false;
    this.isVipBook = false;
    this.chargeType = null;
    this.pricingType = null;
    this.chargeTypeFetched = false;
    this.visible = false;
  }

  /** Promotions only for a non-member in a free book, and never before the charge type is known. */
  _shouldShowReaderPromotion(): boolean {
    if (!this.chargeTypeFetched) {
      log('charge type not fetched yet');
      return false;
    }
    if (UserData().userInfo?.isVip === true) {
      log('member: no promotion');
      return false;
    }
    if (!this.isFreeBook) log('not a free book: no promotion');
    return this.isFreeBook;
  }

  private setChargeType(next: {
    chargeType?: number | null;
    pricingType?: number | null;
    free: boolean;
    vip?: boolean;
  }): void {
    if (next.chargeType !== undefined) this.chargeType = next.chargeType;
    if (next.pricingType !== undefined) this.pricingType = next.pricingType;
    this.isFreeBook = next.free;
    if (next.vip !== undefined) this.isVipBook = next.vip;
    this.chargeTypeFetched = true;
    this.chargeTypeNotifier = !this.chargeTypeNotifier;
  }
}

/** The process's one manager. */
export const readerAdsManager = ReaderAdsManager.instance;
