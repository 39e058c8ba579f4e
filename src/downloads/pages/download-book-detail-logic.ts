import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { clock, type TimerHandle } from '../../core';
import type { DownloadBook } from '../../db';
import { downloadsPorts } from '../downloads-ports';
import type { ListedChapter } from '../listed-chapter';
import { type DownloadNotice, PimbrookDownloadService } from '../pimbrook-download-service';
import { readOffline, togglePause } from './download-actions';
import type { DownloadPagesService } from './download-pages-service';

/** Announcements closer together than this lead to one reload, this long after the last. */
export const REFRESH_DELAY_MS = 120;
/**
 * A running download announces its book several times in each 120 ms, so a reload put off by
 * each announcement would wait for the job's end: none is put off past this since the first.
 */
const REFRESH_LONGEST_WAIT_MS = 500;

export interface DownloadBookDetailArgs {
  bookId?: string;
}

const sameRow = (a: ListedChapter, b: ListedChapter) =>
  a.status === b.status &&
  a.hasText === b.hasText &&
  a.chapterIndex === b.chapterIndex &&
  a.title === b.title &&
  a.words === b.words &&
  a.updatedAt === b.updatedAt;

/**
 * The new rows, with each unchanged one replaced by the row already shown, and the list shown
 * when nothing changed: a reload during a download redraws only the cards that changed.
 */
function keepUnchanged(shown: readonly ListedChapter[], loaded: ListedChapter[]): ListedChapter[] {
  if (shown.length === 0) return loaded;
  const byId = new Map(shown.map((row) => [row.id, row]));
  let changed = shown.length !== loaded.length;
  const rows = loaded.map((row, index) => {
    const old = byId.get(row.id);
    if (old && sameRow(old, row)) {
      if (shown[index] !== old) changed = true;
      return old;
    }
    changed = true;
    return row;
  });
  return changed ? rows : (shown as ListedChapter[]);
}

/** The controller of one downloaded book's page: its row, its chapter rows and its actions. */
export class DownloadBookDetailLogic {
  bookId = '';
  book: DownloadBook | null = null;
  chapters: ListedChapter[] = [];
  isLoading = true;
  private loads = 0;
  private unsubscribe: (() => void) | null = null;
  private refreshTimer: TimerHandle | null = null;
  /** When the first announcement not yet reloaded came, while a reload is pending. */
  private pendingSince: number | null = null;

  constructor(
    private readonly args: DownloadBookDetailArgs,
    /** Takes this page off the stack. */
    private readonly closePage: () => void,
    private readonly service: DownloadPagesService = PimbrookDownloadService.instance,
  ) {
    makeAutoObservable<
      DownloadBookDetailLogic,
      'args' | 'closePage' | 'service' | 'loads' | 'unsubscribe' | 'refreshTimer' | 'pendingSince'
    >(this, {
      args: false,
      closePage: false,
      service: false,
      loads: false,
      unsubscribe: false,
      refreshTimer: false,
      pendingSince: false,
      // Thousands of rows are replaced whole on every reload, never edited.
      chapters: observableRef,
      book: observableRef,
    });
  }

  onInit(): void {
    this.bookId = typeof this.args.bookId === 'string' ? this.args.bookId : '';
    void this.loadData();
    this.unsubscribe = this.service.changes((bookId) => {
      if (bookId === null || bookId === this.bookId) this._scheduleRefresh();
    });
  }

  onClose(): void {
    this.cancelRefresh();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  _scheduleRefresh(): void {
    const now = clock().now();
    const since = this.pendingSince ?? now;
    this.cancelRefresh();
    this.pendingSince = since;
    const delay = Math.max(0, Math.min(REFRESH_DELAY_MS, since + REFRESH_LONGEST_WAIT_MS - now));
    this.refreshTimer = clock().setTimeout(() => {
      this.refreshTimer = null;
      this.pendingSince = null;
      void this.loadData({ showLoading: false });
    }, delay);
  }

  /** Reads the row and its chapters; of overlapping loads, the one started last is shown. */
  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const load = ++this.loads;
    if (showLoading && !this.book && this.chapters.length === 0) this.isLoading = true;
    try {
      const book = this.bookId ? await this.service.getBook(this.bookId) : null;
      const chapters = book ? await this.service.loadChapters(this.bookId) : [];
      if (load !== this.loads) return;
      runInAction(() => {
        this.book = book;
        this.chapters = keepUnchanged(this.chapters, chapters);
        this.isLoading = false;
      });
    } catch (error) {
      console.debug('the download did not load', error);
      if (load === this.loads) runInAction(() => (this.isLoading = false));
    }
  }

  /** The downloaded and the failed chapters, counted in one pass. */
  get counts(): { ready: number; failed: number } {
    let ready = 0;
    let failed = 0;
    for (const chapter of this.chapters) {
      if (chapter.isDownloaded) ready++;
      else if (chapter.status === 'failed') failed++;
    }
    return { ready, failed };
  }

  /** Read with each load of the row: the service announces the book whenever it changes. */
  noticeOf(): DownloadNotice | null {
    return this.bookId ? this.service.noticeOf(this.bookId) : null;
  }

  async pauseOrResume(): Promise<void> {
    if (this.book && (await togglePause(this.service, this.book)))
      await this.loadData({ showLoading: false });
  }

  openReader(): void {
    readOffline(this.service, this.book);
  }

  /**
   * Opens the reader at a downloaded chapter: at the saved page when it is the saved chapter,
   * at its start otherwise, since a page number means nothing in another chapter.
   */
  openReaderAt(chapter: ListedChapter): void {
    const book = this.book;
    if (!book || !chapter.isDownloaded) return;
    const info = this.service.buildReaderBookInfo(book);
    const place = this.chapters.indexOf(chapter);
    const index = place >= 0 ? place : chapter.chapterIndex;
    if (index !== info.chaptersIndex) info.pageIndex = 0;
    info.chaptersIndex = index;
    downloadsPorts.get().openReader(info, this.service.buildReaderBookItem(book));
  }

  async removeDownload(): Promise<void> {
    const book = this.book;
    if (!book) return;
    await this.service.removeDownload(book.bookId);
    this.closePage();
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== null) clock().clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}
