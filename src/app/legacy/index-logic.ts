import { reaction, runInAction } from 'mobx';
import { eventBus, LanguageSwitchEvent, registry } from '../../core';
import { MiddleMineLogic } from '../../mine';
import { readerPorts } from '../../reader';
import { TabShellLogic } from '../shell/tab-shell-logic';

const BOOKSHELF_TAB = 0;
const DISCOVER_TAB = 1;
const GENRES_TAB = 3;

/**
 * The older pages' tab controller: bookshelf, discover, video, genres, me. It shows no overlay:
 * popups it selects are recorded as shown and stay in `appPopups`.
 */
export class IndexLogic extends TabShellLogic {
  protected readonly order = 'older' as const;
  protected readonly readingTab = DISCOVER_TAB;
  protected readonly bookshelfTab = BOOKSHELF_TAB;
  previousIndex = DISCOVER_TAB;
  private stopWatching: (() => void) | null = null;
  private unwireReader: (() => void) | null = null;

  onInit(): void {
    this.services.registerOlderTabControllers();
    // A closing reader has this shell, while it is up, bring its continue-reading entry up to date.
    this.unwireReader = readerPorts.override({ onReaderClosed: () => this.refreshContinueReading() });
    void this.loadLatestRead();
    this._setupScrollListener();
    this.stopWatching = reaction(
      () => this.currentIndex,
      (index) => {
        if (index === DISCOVER_TAB && this.previousIndex !== DISCOVER_TAB && this.services.isLogin())
          void this.loadLatestRead();
        this.previousIndex = index;
      },
    );
    this.languageSubscription = eventBus.on(LanguageSwitchEvent, () => {
      void this._checkAndShowAppPopup(this.currentIndex);
    });
  }

  onReady(routeArgument?: unknown): void {
    this.applyRouteTab(routeArgument);
  }

  protected override initMineUserInfo(): void {
    registry.tryFind(MiddleMineLogic)?.initUserInfo();
  }

  protected onSameTab(index: number): void {
    if (index === GENRES_TAB) this.services.scrollGenresToTop();
    else this.scrollHome(index);
  }

  /** Keeps what it had when a reply carries no record or the request fails. */
  async loadLatestRead(): Promise<void> {
    if (!this.services.isLogin() || this.continueReadingClosed) return;
    try {
      const { present, record } = await this.fetchLatestRecord();
      if (!present || !record) return;
      runInAction(() => {
        this.latestRead = record;
        if (record.bookId !== null) this.showContinueReading = true;
      });
    } catch (error) {
      console.debug('获取最后阅读记录失败: ', error);
    }
  }

  override onClose(): void {
    this.stopWatching?.();
    this.unwireReader?.();
    super.onClose();
  }
}
