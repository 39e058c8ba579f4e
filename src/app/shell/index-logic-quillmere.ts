import { makeObservable, observableRef, runInAction } from 'mobx';
import { eventBus, LanguageSwitchEvent } from '../../core';
import type { BookRecord } from '../../models';
import { TabShellLogic } from './tab-shell-logic';

export { TAB_COUNT } from './tab-shell-logic';

export const HOME_TAB = 0;
export const BOOKSHELF_TAB = 1;
export const VIDEO_TAB = 2;
export const GENRES_TAB = 3;
export const MINE_TAB = 4;

/** Tabs whose main list scrolls back to the top on a second tap. */
const SCROLL_HOME_TABS = new Set([HOME_TAB, BOOKSHELF_TAB, MINE_TAB]);

/**
 * The five-tab shell's controller. It is registered permanently, so a later "/home" page (after
 * a whole-stack replacement) finds it again with its tab, popups and continue-reading state.
 */
export class IndexLogicQuillmere extends TabShellLogic {
  protected readonly order = 'current' as const;
  protected readonly readingTab = HOME_TAB;
  protected readonly bookshelfTab = BOOKSHELF_TAB;
  /** Tabs built so far; once built a tab stays alive. */
  builtTabs: number[] = [HOME_TAB];

  constructor(...args: ConstructorParameters<typeof TabShellLogic>) {
    super(...args);
    makeObservable(this, { builtTabs: observableRef });
  }

  onInit(): void {
    this.services.registerTabControllers();
    this.services.preloadVideos();
    this.languageSubscription = eventBus.on(LanguageSwitchEvent, () => {
      if (this.currentIndex !== HOME_TAB) {
        this.toPage(HOME_TAB);
        return;
      }
      void this._checkAndShowAppPopup(HOME_TAB);
      if (this.services.isLogin()) void this.loadLatestRead();
    });
    void this.loadLatestRead();
    this._setupScrollListener();
  }

  protected onSameTab(index: number): void {
    if (SCROLL_HOME_TABS.has(index)) this.scrollHome(index);
  }

  protected override enterTab(index: number): void {
    super.enterTab(index);
    if (!this.builtTabs.includes(index)) this.builtTabs = [...this.builtTabs, index];
  }

  async loadLatestRead(): Promise<void> {
    if (!this.services.isLogin() || this.continueReadingClosed) return;
    let record: BookRecord | null = null;
    try {
      record = (await this.fetchLatestRecord()).record;
    } catch (error) {
      console.debug('获取 Quillmere 最近阅读失败: ', error);
    }
    runInAction(() => {
      this.latestRead = record;
      this.showContinueReading = !!record?.bookId;
      this.continueReadingVisible = true;
    });
  }
}
