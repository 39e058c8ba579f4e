import type { ReactNode } from 'react';
import { NovelApi, UserData } from '../../api';
import {
  type APPRouterRequestOption,
  appNavigator,
  BaseStatefulViewState,
  clock,
  registry,
  type TimerHandle,
} from '../../core';
import { LocalBookService } from '../../downloads';
import type { BookItem, NovelBookInfo } from '../../models';
import { ScreenUtils } from '../../utils';
import { ReaderMenuLogic } from '../menus/reader-menu-logic';
import { report } from '../ports/reader-ports';
import { applyStartPosition } from '../progress/start-position';
import { READER_ROUTE } from '../route/reader-route';
import { NovelConfigManager, PageTurnMode, ReaderConfigEntity } from '../settings';
import { NovelBookNetModel } from '../view-model/novel-book-net-model';
import { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { ReaderPageFrame } from './reader-page-frame';
import { readerPagePorts } from './reader-page-ports';

const WAKE_LOCK_ON = 1;
/** How long fetches nothing shown needs wait for a first page that may never come (a load error). */
export const AFTER_OPENING_MS = 2000;

export interface NovelReaderPageProps {
  bookInfo: NovelBookInfo;
  bookItem: BookItem | null;
  /** The route entry of the page, for its back handling; null when shown outside the stack. */
  entryId: number | null;
}

/** The app-wide catalogue model; made on first use when the app has not put one. */
function appNetModel(): NovelBookNetModel {
  return (
    registry.tryFind(NovelBookNetModel) ??
    registry.put(NovelBookNetModel, new NovelBookNetModel(new NovelApi()), { permanent: true })
  );
}

/**
 * The reader page's state: its record `configData` of the stored settings (the view model reads
 * the same settings), creates the view model, decides where the book opens, keeps the screen on
 * when the settings say so, follows the app going to the background and back, and closes in a
 * fixed order.
 */
export class NovelReaderPageState extends BaseStatefulViewState<NovelReaderPageProps, NovelReaderViewModel> {
  readonly binding = true;
  readonly configManager = NovelConfigManager.getInstance();
  readonly configData = new ReaderConfigEntity({}, this.configManager);
  enterTime = 0;
  bookInfo: NovelBookInfo | null = null;
  bookItem: BookItem | null = null;
  entryId: number | null = null;
  /** Settles when the stored settings have been read. */
  configReady: Promise<void> = Promise.resolve();
  /** Shows the added-to-library toast; set while the page is mounted. */
  showAutoAddedToast: (() => void) | null = null;
  /** The menus over the page; made with the view model. */
  menus: ReaderMenuLogic | null = null;
  private disposed = false;
  private leaving = false;
  /** What waits for the first page on screen, so as not to compete with the book's own requests. */
  private afterOpening: (() => void) | null = null;
  private afterOpeningTimer: TimerHandle | null = null;

  override initState(props: NovelReaderPageProps): void {
    this.bookInfo = props.bookInfo;
    this.bookItem = props.bookItem;
    this.entryId = props.entryId;
    this.configReady = this.configManager.ready;
    void this.applyWakeLock();
    this.enterTime = clock().now();
    const bookId = this.bookItem?.id ?? '';
    const title = this.bookItem?.title ?? null;
    const chapterIndex = props.bookInfo.chaptersIndex;
    report((ports) => ports.analytics.logReaderEnter(bookId, title, chapterIndex));
    if (!this.isLocalBook) void this.checkReadMode(props.bookInfo.bookId);
    // The promotions' books (shown from the fourth chapter on) and the exit sheet's books are
    // fetched once the first page shows, or a while in without one.
    const local = this.isLocalBook;
    this.afterOpening = () => {
      readerPagePorts
        .get()
        .ads.init()
        .catch((error: unknown) => console.debug('reader ads unavailable', error));
      if (!local) readerPagePorts.get().preloadExitSheet();
    };
    this.afterOpeningTimer = clock().setTimeout(() => this.onFirstPageShown(), AFTER_OPENING_MS);
  }

  /**
   * The book's first page is on screen. The work waits for a task of its own: run here, inside the
   * frame that paints the page, it would hold that frame back.
   */
  onFirstPageShown(): void {
    const work = this.afterOpening;
    if (!work) return;
    this.cancelAfterOpening();
    this.afterOpeningTimer = clock().setTimeout(() => {
      this.afterOpeningTimer = null;
      work();
    }, 0);
  }

  private cancelAfterOpening(): void {
    this.afterOpening = null;
    if (this.afterOpeningTimer !== null) clock().clearTimeout(this.afterOpeningTimer);
    this.afterOpeningTimer = null;
  }

  createViewModel(props: NovelReaderPageProps): NovelReaderViewModel {
    const viewModel = new NovelReaderViewModel(props.bookInfo, appNetModel());
    viewModel.bookItem = props.bookItem;
    return viewModel;
  }

  loadData(viewModel: NovelReaderViewModel): void {
    const info = viewModel.bookInfo;
    const config = this.configData;
    config.currentPageIndex = info.pageIndex;
    config.currentChapterIndex = info.chaptersIndex;
    config.novelId = info.bookId;
    config.pageSize = { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() };
    viewModel.setCurrentConfig(config);
    viewModel.onAutoAddedToShelf = () => this.showAutoAddedToast?.();
    const menus = this.makeMenus(viewModel);
    viewModel.menuTapHandler = () => menus.onTap();
    viewModel.menuStateGetter = () => menus.menuState;
    readerPagePorts.get().readAloud.attachReader(viewModel);
    readerPagePorts.get().readAloud.setReaderUiActive(true);
    void this.loadDataParallel(viewModel);
  }

  buildView(_props: NovelReaderPageProps, viewModel: NovelReaderViewModel): ReactNode {
    return <ReaderPageFrame state={this} viewModel={viewModel} />;
  }

  get isLocalBook(): boolean {
    return LocalBookService.isLocalReaderBookId(this.bookInfo?.bookId);
  }

  /** The window changed size: the snapshot and the view model take the new page size. */
  setPageSize(size: { width: number; height: number }): void {
    this.configData.pageSize = size;
    void this.viewModel?.setPageSize(size);
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    readerPagePorts.get().readAloud.setReaderUiActive(true);
    this.viewModel?.reportReadResume();
  }

  /** The app went to the background. */
  onPaused(): void {
    readerPagePorts.get().readAloud.setReaderUiActive(false);
    this.viewModel?.reportReadPause();
  }

  /**
   * Leaving: the exit sheet for a server book first; resolves when the page may close, with the
   * request of a book chosen in the sheet to read instead, or null.
   */
  async confirmExit(): Promise<APPRouterRequestOption | null> {
    const info = this.bookInfo;
    if (!info || this.isLocalBook) return null;
    return readerPagePorts.get().showExitSheet(info);
  }

  /**
   * The back button: it closes the menus, the settings panel or the chapter drawer when one is
   * open, as a tap on the page would; only with none open does it leave through the exit.
   */
  onBackPressed(): void {
    if (this.menus?.isMenuOpen) this.menus.onTap();
    else void this.leaveReader();
  }

  /**
   * The back button and the top bar's back arrow: after the exit sheet the route closes, or is
   * replaced by the reader of the book chosen there, so the page below stays where it was. A
   * failing sheet still closes the route.
   */
  async leaveReader(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    let next: APPRouterRequestOption | null = null;
    try {
      next = await this.confirmExit();
    } catch (error) {
      console.debug('the exit sheet failed', error);
    }
    const entryId = this.entryId;
    if (entryId === null || this.disposed) return;
    // The new reader goes on first, so the stack never drops to the page below in between.
    if (next) void appNavigator.toNamed(READER_ROUTE, next);
    appNavigator.remove(entryId);
  }

  /** Closes the page's side of the reader; the view model is disposed by the view's host. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelAfterOpening();
    this.showAutoAddedToast = null;
    this.menus?.dispose();
    if (!this.isLocalBook) readerPagePorts.get().clearExitSheet();
    readerPagePorts.get().ads.dispose();
    const bookId = this.bookItem?.id ?? '';
    const chapterIndex = this.bookInfo?.chaptersIndex ?? null;
    const seconds = Math.floor((clock().now() - this.enterTime) / 1000);
    report((ports) => ports.analytics.logReaderExit(bookId, chapterIndex, seconds));
    const viewModel = this.viewModel;
    if (viewModel) {
      readerPagePorts.get().readAloud.setReaderUiActive(false);
      readerPagePorts.get().readAloud.detachReader(viewModel);
    }
    readerPagePorts
      .get()
      .wakeLock.disable()
      .catch(() => {});
  }

  private makeMenus(viewModel: NovelReaderViewModel): ReaderMenuLogic {
    const menus = new ReaderMenuLogic({
      reader: viewModel,
      config: () => this.configData,
      configManager: () => this.configManager,
      onSettingsEnter: () => {
        const bookId = this.bookItem?.id ?? '';
        const chapterId = viewModel.getCurrentContentDataValue()?.chapterId ?? '';
        report((ports) => ports.tracker.readerSettingsEnter(bookId, chapterId));
      },
    });
    this.menus = menus;
    return menus;
  }

  /** Keeps the screen on when the stored settings ask for it. */
  private async applyWakeLock(): Promise<void> {
    await this.configReady;
    if (this.configManager.wakelockMode === WAKE_LOCK_ON && !this.disposed)
      await readerPagePorts
        .get()
        .wakeLock.enable()
        .catch(() => {});
  }

  /**
   * Where the book opens and its catalogue, side by side. The first chapter must be laid out with
   * the stored settings at the stored place, so the catalogue is placed once both are read.
   */
  private async loadDataParallel(viewModel: NovelReaderViewModel): Promise<void> {
    const ready = Promise.all([applyStartPosition(viewModel.bookInfo), this.configReady]);
    await viewModel.requestCatalog(viewModel.bookInfo.bookId, ready);
  }

  /** A non-member reads a free book in pages, not in the scroll reader. */
  private async checkReadMode(bookId: string): Promise<void> {
    try {
      await readerPagePorts.get().ads.fetchAndSetChargeType(bookId);
    } catch {
      return;
    }
    await this.configReady;
    const member = UserData().userInfo?.isVip ?? false;
    if (this.disposed || member || !readerPagePorts.get().ads.isFreeBook) return;
    if (this.configManager.animationMode !== PageTurnMode.scroll) return;
    this.configManager.setAnimationMode(PageTurnMode.curl).catch(() => {});
    this.viewModel?.notifyRefresh();
  }
}
