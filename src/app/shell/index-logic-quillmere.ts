import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Curves, clock, eventBus, LanguageSwitchEvent, ScrollController, type TimerHandle } from '../../core';
import type { ShellServices } from './shell-services';

export const TAB_COUNT = 5;
export const HOME_TAB = 0;
export const BOOKSHELF_TAB = 1;
export const VIDEO_TAB = 2;
export const GENRES_TAB = 3;
export const MINE_TAB = 4;

/** Tabs whose main list scrolls back to the top on a second tap. */
const SCROLL_HOME_TABS = new Set([HOME_TAB, BOOKSHELF_TAB, MINE_TAB]);

export function isTabIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT;
}

/**
 * The five-tab shell's controller. It is registered permanently, so a later "/home" page (after
 * a whole-stack replacement) finds it again with its tab and state.
 */
export class IndexLogicQuillmere {
  currentIndex = HOME_TAB;
  /** Tabs built so far; once built a tab stays alive. */
  builtTabs: number[] = [HOME_TAB];
  latestRead: unknown = null;
  showContinueReading = false;
  continueReadingVisible = true;
  continueReadingClosed = false;
  isScrolling = false;
  lastScrollOffset = 0;
  scrollEndTimer: TimerHandle | null = null;
  readonly scrollControllers = new Map<number, ScrollController>(
    Array.from({ length: TAB_COUNT }, (_, i) => [i, new ScrollController()]),
  );
  appPopups: unknown[] = [];
  isLoadingAppPopup = false;
  languageSubscription: (() => void) | null = null;
  private ready = false;

  constructor(
    private readonly services: ShellServices,
    /** Checks and shows the server popups of a tab (the popup feature). */
    readonly checkAppPopup: (index: number) => void = () => {},
    /** Loads the latest-read record for the continue-reading bar. */
    readonly loadLatestRead: () => void = () => {},
  ) {
    makeObservable(this, {
      currentIndex: observable,
      builtTabs: observableRef,
      latestRead: observableRef,
      showContinueReading: observable,
      continueReadingVisible: observable,
      appPopups: observableRef,
    });
  }

  onInit(): void {
    this.services.registerTabControllers();
    this.services.preloadVideos();
    this.languageSubscription = eventBus.on(LanguageSwitchEvent, () => {
      if (this.currentIndex !== HOME_TAB) {
        this.toPage(HOME_TAB);
        return;
      }
      this.checkAppPopup(HOME_TAB);
      if (this.services.isLogin()) this.loadLatestRead();
    });
    this.loadLatestRead();
  }

  /** Once, after the first frame of the first shell page: applies the route's tab argument. */
  onShellReady(routeArgument: unknown): void {
    if (this.ready) return;
    this.ready = true;
    if (isTabIndex(routeArgument) && routeArgument !== this.currentIndex) this.toPage(routeArgument);
    else this.checkAppPopup(this.currentIndex);
  }

  getScrollController(index: number): ScrollController | null {
    return this.scrollControllers.get(index) ?? null;
  }

  toPage(index: number): void {
    // Indices from links and route arguments are not trusted: only the five tabs exist.
    if (!isTabIndex(index)) return;
    if (index === this.currentIndex) {
      const controller = this.scrollControllers.get(index);
      if (SCROLL_HOME_TABS.has(index) && controller?.hasClients)
        void controller.animateTo(0, 300, Curves.easeOut);
      return;
    }
    runInAction(() => {
      this.currentIndex = index;
      if (!this.builtTabs.includes(index)) this.builtTabs = [...this.builtTabs, index];
    });
    if (index !== VIDEO_TAB) this.services.pauseVideoPlayback();
    const loggedIn = this.services.isLogin();
    if (index === BOOKSHELF_TAB && loggedIn) this.services.updateBookShelf();
    if (index === HOME_TAB && loggedIn) this.loadLatestRead();
    if (index === MINE_TAB && loggedIn) this.services.initMineUserInfo();
    this.checkAppPopup(index);
  }

  onClose(): void {
    this.languageSubscription?.();
    this.languageSubscription = null;
    if (this.scrollEndTimer !== null) clock().clearTimeout(this.scrollEndTimer);
    for (const c of this.scrollControllers.values()) c.dispose();
  }
}
