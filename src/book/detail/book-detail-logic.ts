/*
 * Holds the state behind a book's detail page and the actions its buttons start. Data arrives in
 * layers, each replacing the one before: the tapped card, then the cached copy, then the service's
 * answers, which are written back to the cache at the end. The download row comes from a separate
 * service and is read again on its change events, which are subscribed to only after the first
 * load. State set after an await is wrapped in runInAction, because the action around an async
 * method ends at its first await.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import { appNavigator, CacheKeys, clock, ZellCache } from '../../core';
import { isStorageFull } from '../../db';
import { tr } from '../../l10n';
import {
  AuthorBook,
  BookChapter,
  BookDetail,
  type HotCommentItem,
  parseJson,
  stringifyJson,
} from '../../models';
import { TrackerEvents } from '../../tracking';
import { ConfirmDialog } from '../../ui';
import { FTips } from '../../utils';
import { bookPorts } from '../book-ports';
import type { DownloadRow } from '../downloads/book-downloads';
import { hotComments } from '../hot-comments';
import { changeShelf } from '../shelf-change';
import { BookDetailVipDownloadSheet } from '../vip-sheet/book-detail-vip-download-sheet';
import { _mapPreviewBook } from './preview-book';
import { _hasValidVipAccess } from './vip-access';

/** The route's arguments as the detail page reads them. */
export interface BookDetailArgs {
  bookId?: string;
  previewBook?: unknown;
  fromPage?: string;
  fromModule?: string;
}

/**
 * The preview request fetches the whole catalogue and keeps this many from its start.
 */
const PREVIEW_CHAPTERS = 4;
/**
 * Row states in which a tap has to restart the job. In any other state, such as 'downloading', the
 * tap skips the chapter request and goes straight to the download page.
 */
const RESUMABLE = new Set(['idle', 'paused', 'failed']);

/**
 * The controller of one book's detail page: shows the tapped card or the cached copy at once,
 * loads the detail and three side lists side by side, keeps the shelf flag and the download row,
 * and runs the shelf and download buttons.
 */
export class BookDetailLogic {
  detail: BookDetail = new BookDetail();
  authorBooks: AuthorBook[] = [];
  hotComments: HotCommentItem[] = [];
  previewChapters: BookChapter[] = [];
  downloadBook: DownloadRow | null = null;
  /**
   * Stays empty until initData accepts the route's id, and start relies on that to skip the
   * subscription.
   */
  bookId = '';
  isLoading = true;
  isInBookshelf = false;
  /** A download tap still under way; further taps wait for it. */
  isDownloadTapRunning = false;
  private downloadSubscription: (() => void) | null = null;
  /**
   * Lets a start that is still loading see that the page has gone, so it does not subscribe after
   * onClose has run.
   */
  private closed = false;

  constructor(private readonly args: BookDetailArgs) {
    // Records and lists are replaced whole, never edited in place.
    makeAutoObservable<BookDetailLogic, 'args' | 'downloadSubscription' | 'closed'>(this, {
      detail: observableRef,
      authorBooks: observableRef,
      hotComments: observableRef,
      previewChapters: observableRef,
      downloadBook: observableRef,
      args: false,
      downloadSubscription: false,
      closed: false,
    });
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.initData();
    if (this.closed || !this.bookId) return;
    this.downloadSubscription = bookPorts.get().downloads.onChange((changed) => {
      // A null change names no single book, so it counts as touching this one too.
      if (changed === null || changed === this.bookId) void this._loadDownloadState();
    });
  }

  async initData(): Promise<void> {
    const { bookId, fromPage, fromModule } = this.args;
    // Without a book id there is nothing to load: the page keeps its loading view.
    if (typeof bookId !== 'string' || bookId === '') return;
    this.bookId = bookId;
    void TrackerEvents.bookEnter(bookId, fromModule, fromPage);
    const session = UserData();
    // With an empty local shelf list the flag is left as it is, which is false on a new
    // controller.
    if (session.getMyBookshelf().length > 0) this.isInBookshelf = session.checkMyBookshelf(bookId);
    // The order matters: the cached detail is fuller than the tapped card and must overwrite it,
    // and both must be in place before the requests are awaited.
    this._loadPreviewBook();
    this._loadFromCache();
    await this._loadDataParallel();
    await this._loadDownloadState();
  }

  _loadPreviewBook(): void {
    const preview = _mapPreviewBook(this.args.previewBook, this.bookId);
    if (preview) this.detail = preview;
  }

  /** Each entry on its own: an unreadable one is skipped, the other still shows. */
  _loadFromCache(): void {
    const cache = ZellCache.getInstance();
    const detailText = cache.getString(CacheKeys.bookDetail(this.bookId));
    if (detailText) {
      try {
        this.detail = BookDetail.fromJson(parseJson(detailText));
        // Reached only when the text parsed, so an unreadable entry leaves the loading state to
        // the request.
        this.isLoading = false;
      } catch (error) {
        console.debug('cached detail unreadable', error instanceof Error ? error.message : error);
      }
    }
    const authorText = cache.getString(CacheKeys.bookDetailAuthor(this.bookId));
    if (authorText) {
      try {
        this.authorBooks = AuthorBook.fromJsonList(parseJson(authorText));
      } catch (error) {
        console.debug('cached author books unreadable', error instanceof Error ? error.message : error);
      }
    }
  }

  /**
   * Starts the four requests together but waits for the detail first, so a slow comment list
   * cannot hold back the end of the loading state. Saving waits for all of them, because the
   * author's books are cached as well.
   */
  async _loadDataParallel(): Promise<void> {
    const id = this.bookId;
    const apply = <T>(pending: Promise<T | null>, set: (value: T) => void) =>
      pending.then((value) => {
        // A null answer changes nothing, so a card or cached copy already on screen survives a
        // request that brought no data.
        if (value !== null) runInAction(() => set(value));
      });
    const detail = apply(this.getBookDetail(id), (value) => {
      this.detail = value;
    });
    const others = Promise.all([
      apply(this.getAuthorOtherBooks(id), (value) => {
        this.authorBooks = value;
      }),
      apply(this.getBookHotComments(id), (value) => {
        this.hotComments = value;
      }),
      apply(this.getBookChapterPreview(id), (value) => {
        this.previewChapters = value;
      }),
    ]);
    await detail;
    runInAction(() => {
      this.isLoading = false;
    });
    await others;
    this._saveToCache();
  }

  /** Keeps this visit's copy for the next one; a record with no book id is never kept. */
  _saveToCache(): void {
    try {
      const cache = ZellCache.getInstance();
      // The check looks at the record's own id, while the key uses the route's: a blank
      // BookDetail, left when nothing loaded, must not overwrite an earlier copy.
      if (this.detail.bookId)
        cache.setString(CacheKeys.bookDetail(this.bookId), stringifyJson(this.detail.toJson()));
      // An empty list is not written, so the previously cached one stays.
      if (this.authorBooks.length > 0)
        cache.setString(
          CacheKeys.bookDetailAuthor(this.bookId),
          stringifyJson(this.authorBooks.map((book) => book.toJson())),
        );
    } catch (error) {
      console.debug('detail not cached', error instanceof Error ? error.message : error);
    }
  }

  /**
   * Replaces the row with whatever the service holds now, including null when there is none.
   */
  async _loadDownloadState(): Promise<void> {
    const row = await bookPorts.get().downloads.getBook(this.bookId);
    runInAction(() => {
      this.downloadBook = row;
    });
  }

  getBookDetail(bookId: string): Promise<BookDetail | null> {
    return FComposer.compose(
      FService.getBookDetail(bookId),
      new FRequestCallback({ showToast: true, parser: (data) => BookDetail.fromJson(data) }),
    );
  }

  getAuthorOtherBooks(bookId: string): Promise<AuthorBook[] | null> {
    return FComposer.compose(
      FService.getAuthorBooks(bookId, { localeId: bookPorts.get().localeId() }),
      new FRequestCallback({ parser: (data) => AuthorBook.fromJsonList(data) }),
    );
  }

  getBookHotComments(bookId: string): Promise<HotCommentItem[] | null> {
    return FComposer.compose(
      FService.getBookHotComments(bookId),
      new FRequestCallback({ parser: hotComments }),
    );
  }

  async getBookChapterPreview(bookId: string): Promise<BookChapter[] | null> {
    // With 12 chapters the preview gets the first 4; with 3 it gets all 3. Null passes through, so
    // the list shown is kept.
    const all = await this.getBookDownloadChapters(bookId);
    return all ? all.slice(0, PREVIEW_CHAPTERS) : null;
  }

  /**
   * Returns the full list, because the download tap needs every chapter and not just the preview.
   */
  getBookDownloadChapters(bookId: string): Promise<BookChapter[] | null> {
    return FComposer.compose(
      FService.getBookAllChapters(bookId),
      new FRequestCallback({ parser: (data) => BookChapter.fromJsonList(data) }),
    );
  }

  /** The heart and shelf buttons: adds at once, removes after a confirmation. */
  async addToBookshelf(): Promise<void> {
    const session = UserData();
    if (!session.isLogin) {
      FTips.toast(tr('common_please_login'));
      void appNavigator.toNamed('/login');
      return;
    }
    const bookId = this.detail.bookId ?? '';
    if (this.isInBookshelf) {
      const confirmed = await ConfirmDialog.show({
        title: tr('bookshelf_remove_confirm'),
        message: '',
        confirmText: tr('common_ok'),
        cancelText: tr('common_cancel'),
      });
      // Anything but an explicit true, such as a dismissed dialog, counts as a refusal.
      if (confirmed !== true) return;
      void this.changeShelf(FService.removeFromBookshelf(bookId), false, 'book_detail_removed_tip');
      return;
    }
    if (bookId) void TrackerEvents.bookAddToShelf(bookId);
    void this.changeShelf(FService.addToBookshelf(bookId), true, 'book_detail_added_tip');
  }

  private async changeShelf(
    request: ReturnType<typeof FService.addToBookshelf>,
    onShelf: boolean,
    tip: 'book_detail_added_tip' | 'book_detail_removed_tip',
  ): Promise<void> {
    // This calls the imported function, not the method of the same name. The flag flips only after
    // it reports success, so the heart never runs ahead of the shelf.
    if (!(await changeShelf(request, tr(tip)))) return;
    runInAction(() => {
      this.isInBookshelf = onShelf;
    });
  }

  /** The download button; a tap while another is under way is ignored. */
  async handleDownloadTap(): Promise<void> {
    if (this.isDownloadTapRunning) return;
    // Set before the first await, so a second tap cannot slip in between the check and the flag.
    this.isDownloadTapRunning = true;
    try {
      await this.runDownloadTap();
    } finally {
      // Runs on every way out, early returns and errors included; otherwise one failed tap would
      // block the button for the rest of the visit.
      runInAction(() => {
        this.isDownloadTapRunning = false;
      });
    }
  }

  /**
   * Passes three gates in turn: a loaded record, a valid membership, and a non-empty chapter list
   * if the job has to be started. After that it reads the row again and lets its presence decide
   * between the download page and a toast.
   */
  private async runDownloadTap(): Promise<void> {
    const bookId = this.detail.bookId;
    if (!bookId) {
      FTips.toast(tr('download_loading_book_details'));
      return;
    }
    if (!this._hasValidVipAccess()) {
      const bought = await BookDetailVipDownloadSheet.show(bookId);
      if (bought === true) await UserData().init();
      // Checked again whatever the sheet returned, since the refreshed user data decides and not
      // the purchase result.
      if (!this._hasValidVipAccess()) return;
    }
    const downloads = bookPorts.get().downloads;
    const row = this.downloadBook;
    if (!row || RESUMABLE.has(row.status)) {
      const chapters = await this.getBookDownloadChapters(bookId);
      if (!chapters || chapters.length === 0) {
        FTips.toast(tr('download_loading_chapters'));
        return;
      }
      try {
        if (!row) {
          await downloads.startOrResumeDownload(chapters, this.detail);
        } else {
          // The row's metadata is brought up to date before the job resumes; if this write fails,
          // the resume is not attempted.
          await downloads.syncBookMetadata(chapters, this.detail);
          await downloads.resumeDownload(bookId);
        }
      } catch (error) {
        // A full device refuses the book's rows before any job runs: name the cause, not "loading".
        console.warn('the download did not start', error);
        // Other errors fall through to the reload below. A row that existed before the tap then
        // still opens the download page, and without one the generic toast appears.
        if (isStorageFull(error)) {
          FTips.toast(tr('download_storage_full'));
          return;
        }
      }
    }
    // The row read at the start of the tap may be out of date or missing by now, so the choice
    // below needs a new one.
    await this._loadDownloadState();
    if (this.downloadBook) void appNavigator.toNamed('/downloadBookDetail', { bookId });
    else FTips.toast(tr('download_loading_book_details'));
  }

  _hasValidVipAccess(): boolean {
    // The method shares its name with the imported rule and supplies it with the current user and
    // the app clock's time.
    return _hasValidVipAccess(UserData().userInfo, new Date(clock().now()));
  }

  onClose(): void {
    // Set before unsubscribing, so a start that resumes later finds it and opens no new
    // subscription.
    this.closed = true;
    this.downloadSubscription?.();
    this.downloadSubscription = null;
    try {
      bookPorts.get().refreshContinueReading();
    } catch (error) {
      console.debug('continue reading not refreshed', error instanceof Error ? error.message : error);
    }
  }
}
