import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../core';
import type { DownloadBook } from '../../db';
import { tr, trParams } from '../../l10n';
import { ConfirmDialog } from '../../ui';
import { FTips } from '../../utils';
import { DOWNLOAD_DETAIL_ROUTE, downloadsPorts } from '../downloads-ports';
import { PimbrookDownloadService } from '../pimbrook-download-service';
import { isActive, isComplete } from './download-look';
import type { DownloadPagesService } from './download-pages-service';

/** The controller of the downloads list: every book of the current user, newest change first. */
export class DownloadBooksLogic {
  books: DownloadBook[] = [];
  /** Only until the first rows arrive: later reloads keep the list on screen. */
  isLoading = true;
  private loads = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly service: DownloadPagesService = PimbrookDownloadService.instance) {
    makeAutoObservable<DownloadBooksLogic, 'service' | 'loads' | 'unsubscribe'>(this, {
      service: false,
      loads: false,
      unsubscribe: false,
      books: observableRef,
    });
  }

  onInit(): void {
    void this.loadData();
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
    if (isComplete(book)) return;
    if (isActive(book.status)) await this.service.pauseDownload(book.bookId);
    else await this.service.resumeDownload(book.bookId);
    await this.loadData();
  }

  openReader(book: DownloadBook): void {
    if (book.downloadedChapters <= 0) {
      FTips.toast(tr('download_no_offline_chapters'));
      return;
    }
    downloadsPorts
      .get()
      .openReader(this.service.buildReaderBookInfo(book), this.service.buildReaderBookItem(book));
  }

  openManage(book: DownloadBook): void {
    void appNavigator.toNamed(DOWNLOAD_DETAIL_ROUTE, { bookId: book.bookId });
  }

  async removeBook(book: DownloadBook): Promise<void> {
    const confirmed = await ConfirmDialog.show({
      title: tr('download_action_remove_title'),
      message: trParams('download_action_remove_message', { title: book.title }),
      confirmText: tr('common_delete'),
      cancelText: tr('common_cancel'),
      barrierDismissible: false,
    });
    if (confirmed !== true) return;
    await this.service.removeDownload(book.bookId);
    await this.loadData();
  }
}
