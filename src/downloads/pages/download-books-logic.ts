import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { appNavigator, ZellCache } from '../../core';
import type { DownloadBook } from '../../db';
import { takeStorageRefusedNotice } from '../../platform';
import { DOWNLOAD_DETAIL_ROUTE } from '../downloads-ports';
import { type DownloadNotice, PimbrookDownloadService } from '../pimbrook-download-service';
import { confirmRemoval, readOffline, togglePause } from './download-actions';
import type { DownloadPagesService } from './download-pages-service';

/** The controller of the downloads list: every book of the current user, newest change first. */
export class DownloadBooksLogic {
  books: DownloadBook[] = [];
  /** Only until the first rows arrive: later reloads keep the list on screen. */
  isLoading = true;
  /** The browser would not promise to keep the downloads: said on one visit of the page. */
  storageNotKept = false;
  private loads = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly service: DownloadPagesService = PimbrookDownloadService.instance,
    private readonly storageNotice: () => Promise<boolean> = async () =>
      takeStorageRefusedNotice(await ZellCache.preferences()),
  ) {
    makeAutoObservable<DownloadBooksLogic, 'service' | 'storageNotice' | 'loads' | 'unsubscribe'>(this, {
      service: false,
      storageNotice: false,
      loads: false,
      unsubscribe: false,
      books: observableRef,
    });
  }

  onInit(): void {
    void this.loadData();
    void this.storageNotice().then(
      (tell) => runInAction(() => (this.storageNotKept = tell)),
      (error: unknown) => console.debug('the storage notice was not read', error),
    );
    this.unsubscribe = this.service.changes(() => void this.loadData());
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Reloads the rows; when reloads overlap, the one started last sets the list. */
  async loadData(): Promise<void> {
    const load = ++this.loads;
    try {
      const books = await this.service.loadBooks();
      if (load !== this.loads) return;
      runInAction(() => {
        this.books = books;
      });
    } catch (error) {
      console.debug('the downloads did not load', error);
    } finally {
      if (load === this.loads) runInAction(() => (this.isLoading = false));
    }
  }

  async pauseOrResume(book: DownloadBook): Promise<void> {
    if (await togglePause(this.service, book)) await this.loadData();
  }

  noticeOf(book: DownloadBook): DownloadNotice | null {
    return this.service.noticeOf(book.bookId);
  }

  openReader(book: DownloadBook): void {
    readOffline(this.service, book);
  }

  openManage(book: DownloadBook): void {
    void appNavigator.toNamed(DOWNLOAD_DETAIL_ROUTE, { bookId: book.bookId });
  }

  async removeBook(book: DownloadBook): Promise<void> {
    if (!(await confirmRemoval(book))) return;
    await this.service.removeDownload(book.bookId);
    await this.loadData();
  }
}
