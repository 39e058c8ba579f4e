import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Curves, clock, ScrollController, type TimerHandle } from '../../core';
import { type AppPopupInfo, BookRecord, isJsonObject } from '../../models';
import { _checkAndShowAppPopup, type PopupHost } from '../popups/app-popup-check';
import type { TabOrder } from '../popups/popup-selection';
import { _handleAppPopupTap } from '../popups/popup-tap';
import type { ShellServices } from './shell-services';

export const TAB_COUNT = 5;
/** The video tab has the same place in both tab orders. */
const VIDEO_TAB = 2;
const MINE_TAB = 4;
const SCROLL_HIDE_MS = 300;

export function isTabIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT;
}

/**
 * What both generations of tab controllers share: the current tab, one scroll controller per
 * tab, the server popups and the continue-reading state of the bar's tab.
 */
export abstract class TabShellLogic implements PopupHost {
  currentIndex = 0;
  latestRead: BookRecord | null = null;
  showContinueReading = false;
  continueReadingVisible = true;
  continueReadingClosed = false;
  isScrolling = false;
  lastScrollOffset = 0;
  scrollEndTimer: TimerHandle | null = null;
  readonly scrollControllers = new Map<number, ScrollController>(
    Array.from({ length: TAB_COUNT }, (_, i) => [i, new ScrollController()]),
  );
  appPopups: AppPopupInfo[] = [];
  isLoadingAppPopup = false;
  languageSubscription: (() => void) | null = null;
  private scrollSubscription: (() => void) | null = null;

  protected abstract readonly order: TabOrder;
  /** The tab whose page shows the continue-reading bar. */
  protected abstract readonly readingTab: number;
  /** The tab that reloads the shelf when entered. */
  protected abstract readonly bookshelfTab: number;
  private ready = false;

  constructor(protected readonly services: ShellServices) {
    makeObservable<TabShellLogic, 'enterTab'>(this, {
      currentIndex: observable,
      latestRead: observableRef,
      showContinueReading: observable,
      continueReadingVisible: observable,
      appPopups: observableRef,
      enterTab: true,
    });
  }

  abstract loadLatestRead(): Promise<void>;

  /** A second tap on the current tab. */
  protected abstract onSameTab(index: number): void;

  /** Switches to a tab, or acts on a second tap of the current one. */
  toPage(index: number): void {
    // Indices from links and route arguments are not trusted: only the five tabs exist.
    if (!isTabIndex(index)) return;
    if (index === this.currentIndex) {
      this.onSameTab(index);
      return;
    }
    runInAction(() => this.enterTab(index));
    if (index !== VIDEO_TAB) this.services.pauseVideoPlayback();
    if (this.services.isLogin()) {
      if (index === this.bookshelfTab) this.services.updateBookShelf();
      if (index === this.readingTab) void this.loadLatestRead();
      if (index === MINE_TAB) this.initMineUserInfo();
    }
    void this._checkAndShowAppPopup(index);
  }

  /** Once, when the shell is ready: applies a tab from the route, else checks the current tab's popups. */
  applyRouteTab(routeArgument: unknown): void {
    if (this.ready) return;
    this.ready = true;
    if (isTabIndex(routeArgument) && routeArgument !== this.currentIndex) this.toPage(routeArgument);
    else void this._checkAndShowAppPopup(this.currentIndex);
  }

  getScrollController(index: number): ScrollController | null {
    return this.scrollControllers.get(index) ?? null;
  }

  _checkAndShowAppPopup(index: number): Promise<void> {
    return _checkAndShowAppPopup(this, index, this.order, {
      localeId: () => this.services.localeId(),
      fetch: (localeId) => this.services.fetchAppPopups(localeId),
    });
  }

  setAppPopups(popups: AppPopupInfo[]): void {
    runInAction(() => {
      this.appPopups = popups;
    });
  }

  onTapAppPopup(popup: AppPopupInfo): void {
    void _handleAppPopupTap(popup, () => this.closeAppPopup(), {
      handleDeepLink: (link) => this.services.handleDeepLink(link),
      showPaymentSheet: (kind) => this.services.showPaymentSheet(kind),
    });
  }

  closeAppPopup(): void {
    this.setAppPopups([]);
  }

  refreshContinueReading(): void {
    if (this.currentIndex === this.readingTab && this.services.isLogin()) void this.loadLatestRead();
  }

  closeContinueReading(): void {
    runInAction(() => {
      this.continueReadingClosed = true;
      this.showContinueReading = false;
    });
  }

  /** Hides the bar at the first movement of the reading tab's list, back 300 ms after the last. */
  _setupScrollListener(): void {
    const controller = this.scrollControllers.get(this.readingTab);
    if (!controller || this.scrollSubscription) return;
    this.scrollSubscription = controller.addListener(() => {
      if (this.currentIndex !== this.readingTab || !this.showContinueReading || !controller.hasClients)
        return;
      const offset = controller.offset;
      if (offset === this.lastScrollOffset) return;
      if (!this.isScrolling) {
        this.isScrolling = true;
        runInAction(() => {
          this.continueReadingVisible = false;
        });
      }
      if (this.scrollEndTimer !== null) clock().clearTimeout(this.scrollEndTimer);
      this.scrollEndTimer = clock().setTimeout(() => {
        this.scrollEndTimer = null;
        this.isScrolling = false;
        runInAction(() => {
          this.continueReadingVisible = true;
        });
      }, SCROLL_HIDE_MS);
      this.lastScrollOffset = offset;
    });
  }

  /** The latest-read record of a reply, or none when the reply carries no data. */
  protected async fetchLatestRecord(): Promise<{ present: boolean; record: BookRecord | null }> {
    const response = await this.services.fetchLatestRead(this.services.localeId());
    const body = response.data;
    if (!isJsonObject(body) || body.data === null || body.data === undefined)
      return { present: false, record: null };
    return { present: true, record: BookRecord.fromJson(body.data) };
  }

  /** A second tap on the current tab: its list back to the top, when a page attached one. */
  protected scrollHome(index: number): void {
    const controller = this.scrollControllers.get(index);
    if (controller?.hasClients) void controller.animateTo(0, 300, Curves.easeOut);
  }

  /** Refreshes the Me tab's account on entering it. */
  protected initMineUserInfo(): void {
    this.services.initMineUserInfo();
  }

  protected enterTab(index: number): void {
    this.currentIndex = index;
  }

  onClose(): void {
    this.languageSubscription?.();
    this.languageSubscription = null;
    this.scrollSubscription?.();
    this.scrollSubscription = null;
    if (this.scrollEndTimer !== null) clock().clearTimeout(this.scrollEndTimer);
    for (const c of this.scrollControllers.values()) c.dispose();
  }
}
