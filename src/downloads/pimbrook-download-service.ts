import { clock } from '../core';
import {
  DbManager,
  type DbResult,
  type DownloadBook,
  type DownloadChapter,
  DownloadTaskStatus,
  downloadTaskStatusFromValue,
  isStorageFull,
  type SqlDatabase,
  type SqlExecutor,
  type SqlValue,
} from '../db';
import { tr } from '../l10n';
import type { BookChapter, BookDetail, ChapterDetail, ChapterItem } from '../models';
import { type Connectivity, platform } from '../platform';
import { localIsoTime } from '../tracking';
import { bookStateOf, type StatusCounts } from './book-state-rule';
import {
  _resolveChapterTitle,
  isLockedEntry,
  syncedChapterIndex,
  syncedChapterStatus,
} from './catalogue-entry-rules';
import type { AttemptChapter } from './chapter-attempt';
import { failureText } from './chapter-cipher-request';
import { ChapterFetcher, RETRY_DELAYS_MS } from './chapter-fetcher';
import { type ChapterWriteBatch, ChapterWriteQueue } from './chapter-write-queue';
import { buildBookRowId, buildChapterRowId, currentDownloadUserId } from './download-ids';
import { downloadSql, STORE_BATCH_ROWS, SYNC_BATCH_ROWS } from './download-sql';
import { fetchInOrder, type PendingChapter } from './fetch-in-order';
import { type ListedChapter, listedChaptersOf } from './listed-chapter';
import {
  buildReaderBookInfo,
  buildReaderBookItem,
  downloadedChapterDetail,
  readerCatalogItem,
} from './reader-records';
import { WorkerChapterAttempts } from './worker-chapter-attempts';

const isActiveStatus = (status: DownloadTaskStatus) =>
  status === DownloadTaskStatus.queued || status === DownloadTaskStatus.downloading;

/** One book's running download. The registry holds it by identity, so a newer job is never mistaken for it. */
interface _DownloadJob {
  readonly userId: string;
  readonly bookId: string;
  readonly jobKey: string;
  readonly cancel: AbortController;
}

export interface DownloadServiceDeps {
  /** One try of a chapter: fetched, checked to decipher, its enciphered text answered. */
  attemptChapter: AttemptChapter;
  /** Asks the browser to keep the app's storage under pressure; once, at the first download. */
  persistStorage(): Promise<unknown>;
  connectivity(): Connectivity;
  /** The waits before a failed chapter's second and third tries. */
  retryDelaysMs: readonly number[];
  /** Chapters a job fetches at once. */
  chaptersInFlight: number;
}

/**
 * Chapters a job has on their way at once: enough to cover a request's round trip, few enough
 * that a reload fetches little again and the service is not flooded.
 */
const CHAPTERS_IN_FLIGHT = 4;

const webDeps: DownloadServiceDeps = {
  attemptChapter: (chapterId, words, signal) =>
    WorkerChapterAttempts.shared.attempt(chapterId, words, signal),
  persistStorage: async () => globalThis.navigator?.storage?.persist?.(),
  connectivity: () => platform().connectivity,
  retryDelaysMs: RETRY_DELAYS_MS,
  chaptersInFlight: CHAPTERS_IN_FLIGHT,
};

/**
 * Why a book's job is not running as it should, for the download pages: it stopped because the
 * device is full, or it waits for the network to come back.
 */
export type DownloadNotice = 'storage-full' | 'waiting-network';

function unwrapped<T>(result: DbResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

/** Resolves in an idle moment of the page (at once where there is no such thing). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2_000 });
    else resolve();
  });
}

/**
 * Gives freed pages back to the device: incremental vacuum where the file keeps a free-page map
 * (it needs no room of its own, so it works on a full device too), else a whole vacuum that also
 * turns that map on for next time; then the log is emptied, since it holds copies of the pages.
 */
async function vacuumed(db: SqlDatabase): Promise<void> {
  const [mode] = await db.query('PRAGMA auto_vacuum');
  if (Number(mode?.auto_vacuum) === 2) await db.exec('PRAGMA incremental_vacuum');
  else await db.exec('PRAGMA auto_vacuum = INCREMENTAL; VACUUM');
  await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
}

const logFailure = (what: string) => (error: unknown) => console.debug(what, failureText(error));

/**
 * Books saved on the device for reading offline: one book row and one row per chapter for each
 * user, at most one job per user and book fetching a few chapters at once, and a change
 * announcement naming the book after every write.
 */
export class PimbrookDownloadService {
  private static current: PimbrookDownloadService | null = null;

  static get instance(): PimbrookDownloadService {
    PimbrookDownloadService.current ??= new PimbrookDownloadService();
    return PimbrookDownloadService.current;
  }

  /**
   * Starts over with a new instance (tests). The one before ends as a closed page does: its jobs
   * stop where they are, writing nothing more, so none of them runs on into a later test.
   */
  static resetForTests(deps?: Partial<DownloadServiceDeps>): PimbrookDownloadService {
    const before = PimbrookDownloadService.current;
    for (const jobKey of before ? [...before.jobs.keys()] : []) before?.stopJob(jobKey, 'the page closed');
    PimbrookDownloadService.current = new PimbrookDownloadService({ ...webDeps, ...deps });
    return PimbrookDownloadService.current;
  }

  private readonly listeners = new Set<(bookId: string | null) => void>();
  private readonly jobs = new Map<string, _DownloadJob>();
  /** By book row id; kept until the book's next resume or its removal. */
  private readonly notices = new Map<string, DownloadNotice>();
  private vacuum: Promise<void> | null = null;
  private starting: Promise<void> | null = null;
  private started = false;
  private persistenceAsked = false;
  /**
   * The user and book ids (as book row ids) that have chapter rows, read at the start and added
   * to before any row is written; a book left out has none. So the reader, which asks for every
   * book it opens, learns without a trip to the database that a book was never downloaded.
   */
  private readonly withChapterRows = new Set<string>();

  constructor(private readonly deps: DownloadServiceDeps = webDeps) {}

  readonly buildBookRowId = buildBookRowId;
  readonly buildChapterRowId = buildChapterRowId;
  readonly buildReaderBookInfo = buildReaderBookInfo;
  readonly buildReaderBookItem = buildReaderBookItem;

  /**
   * Opens the database and stops what an earlier run left active, once. A failed open is not
   * kept: the next call tries again.
   */
  init(): Promise<void> {
    this.starting ??= this._initInternal().then(
      () => {
        this.started = true;
      },
      (error: unknown) => {
        this.starting = null;
        throw error;
      },
    );
    return this.starting;
  }

  /** Subscribes to changed book ids; answers the unsubscribe. Delivery is asynchronous. */
  changes(listener: (bookId: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Removes everything one account downloaded on this device (a deleted account): its jobs stop
   * and its book and chapter rows go, in one transaction. Other accounts' downloads stay.
   */
  async forgetUser(userId: string): Promise<void> {
    const prefix = buildBookRowId(userId, '');
    for (const key of [...this.jobs.keys()]) if (key.startsWith(prefix)) this.stopJob(key, 'account deleted');
    const db = await this.database();
    if (!db) return;
    await db.transaction(async (tx) => {
      await tx.run(downloadSql.forgetUserChapters, [userId]);
      await tx.run(downloadSql.forgetUserBooks, [userId]);
    });
    for (const key of [...this.withChapterRows]) if (key.startsWith(prefix)) this.withChapterRows.delete(key);
    this._notify(null);
  }

  /** Whether a job for the current user and the book is registered. */
  isRunning(bookId: string): boolean {
    return this.jobs.has(buildBookRowId(currentDownloadUserId(), bookId));
  }

  /** Why the current user's book is stopped or waiting, or null. */
  noticeOf(bookId: string): DownloadNotice | null {
    return this.notices.get(buildBookRowId(currentDownloadUserId(), bookId)) ?? null;
  }

  async getBook(bookId: string, options: { userId?: string } = {}): Promise<DownloadBook | null> {
    await this.init();
    const book = await this.bookRow(options.userId ?? currentDownloadUserId(), bookId);
    return book && this.asStored(book);
  }

  /** The book's chapter rows in chapter order, without their texts. */
  async loadChapters(bookId: string, options: { userId?: string } = {}): Promise<ListedChapter[]> {
    const db = await this.database();
    const userId = options.userId ?? currentDownloadUserId();
    if (!db || !this.withChapterRows.has(buildBookRowId(userId, bookId))) return [];
    const [listing] = await db.query(downloadSql.listChapters, [userId, bookId]);
    const rows = listedChaptersOf(listing?.rows);
    if (this.jobs.has(buildBookRowId(userId, bookId))) return rows;
    return rows.map((row) =>
      isActiveStatus(row.status) ? { ...row, status: DownloadTaskStatus.paused } : row,
    );
  }

  async loadBooks(): Promise<DownloadBook[]> {
    await this.init();
    const books = unwrapped(await DbManager.downloadBookDb.queryByUserId(currentDownloadUserId()));
    return books.map((book) => this.asStored(book));
  }

  /** One chapter row with its text. */
  async getChapter(bookId: string, chapterId: string): Promise<DownloadChapter | null> {
    await this.init();
    const userId = currentDownloadUserId();
    if (!this.withChapterRows.has(buildBookRowId(userId, bookId))) return null;
    return unwrapped(await DbManager.downloadChapterDb.queryByUserAndChapterId(userId, bookId, chapterId));
  }

  // --- Reader ---

  /** Whether the service has started and knows the current user has no chapter rows of the book. */
  knownNotDownloaded(bookId: string): boolean {
    return this.started && !this.withChapterRows.has(buildBookRowId(currentDownloadUserId(), bookId));
  }

  /** The download rows as the reader's catalogue, numbered by place; empty when the book has none. */
  async loadReaderCatalog(bookId: string): Promise<ChapterItem[]> {
    const rows = await this.loadChapters(bookId);
    const volumeName = tr('download_status_downloaded');
    return rows.map((row, place) => readerCatalogItem(row, place, volumeName));
  }

  async loadDownloadedChapterDetail(bookId: string, chapterId: string): Promise<ChapterDetail | null> {
    const row = await this.getChapter(bookId, chapterId);
    return row?.isDownloaded ? downloadedChapterDetail(row) : null;
  }

  /**
   * The reader found the chapter's stored text unreadable (it does not decipher, or deciphers to
   * nothing where the catalogue counts words): it no longer counts as downloaded. A book that was
   * complete fetches it again, at once when online, else when the connection is back; for any
   * other book the next resume does.
   */
  async markUnreadable(bookId: string, chapterId: string): Promise<void> {
    const db = await this.database();
    if (!db || !bookId || !chapterId) return;
    const userId = currentDownloadUserId();
    const before = await this.bookRow(userId, bookId);
    const now = this.now();
    await db.transaction(async (tx) => {
      await tx.run(downloadSql.failChapter, [
        'cannot be deciphered',
        now,
        buildChapterRowId(userId, bookId, chapterId),
      ]);
      await this.writeBookState(tx, bookId, userId);
    });
    this._notify(bookId);
    if (before?.status !== DownloadTaskStatus.completed) return;
    const connectivity = this.deps.connectivity();
    const refetch = () =>
      void this.resumeDownload(bookId).catch(logFailure('the unreadable chapter was not fetched again'));
    if (connectivity.isConnected()) refetch();
    else {
      const stop = connectivity.onReconnect(() => {
        stop();
        refetch();
      });
    }
  }

  /** Stores the reader's place; `chapterIndex` is the place in `loadReaderCatalog`. */
  async saveProgress(bookId: string, chapterIndex: number, pageIndex: number): Promise<void> {
    if (!bookId) return;
    const db = await this.database();
    if (!db) return;
    const userId = currentDownloadUserId();
    await db.run(downloadSql.saveProgress, [
      chapterIndex,
      userId,
      bookId,
      pageIndex,
      this.now(),
      buildBookRowId(userId, bookId),
    ]);
    this._notify(bookId);
  }

  // --- Jobs ---

  async startOrResumeDownload(
    chapters: readonly BookChapter[],
    detail: BookDetail,
  ): Promise<DownloadBook | null> {
    await this.syncBookMetadata(chapters, detail);
    return this.resumeDownload(detail.bookId ?? '');
  }

  /** Writes the book row and one row per catalogue entry, in one transaction. */
  async syncBookMetadata(chapters: readonly BookChapter[], detail: BookDetail): Promise<void> {
    const userId = currentDownloadUserId();
    const bookId = detail.bookId;
    if (!bookId) return;
    const db = await this.database();
    if (!db) return;
    const now = this.now();
    this.withChapterRows.add(buildBookRowId(userId, bookId));
    await db.transaction(async (tx) => {
      // Read inside the transaction: a chapter stored before it began is seen, none after.
      const old = new Map(
        (await tx.query(downloadSql.oldStatuses, [userId, bookId])).map((row) => [
          String(row.chapter_id),
          downloadTaskStatusFromValue(typeof row.status === 'string' ? row.status : null),
        ]),
      );
      const matched: SqlValue[][] = [];
      let downloadable = 0;
      for (const [position, entry] of chapters.entries()) {
        const chapterId = entry.id ?? String(position);
        const locked = isLockedEntry(entry);
        const status = syncedChapterStatus(entry.id === null ? null : (old.get(entry.id) ?? null), locked);
        if (status !== DownloadTaskStatus.locked) downloadable++;
        const row: SqlValue[] = [
          buildChapterRowId(userId, bookId, chapterId),
          userId,
          bookId,
          chapterId,
          syncedChapterIndex(entry, position),
          _resolveChapterTitle(entry, position),
          entry.isFree,
          entry.isSub,
          entry.chargeType,
          entry.pricingType,
          entry.price,
          entry.words,
          status,
          now,
        ];
        if (entry.id === null) await tx.run(downloadSql.replaceChapter, row);
        else matched.push(row);
      }
      for (let start = 0; start < matched.length; start += SYNC_BATCH_ROWS) {
        const batch = matched.slice(start, start + SYNC_BATCH_ROWS);
        await tx.run(downloadSql.upsertChapters(batch.length), batch.flat());
      }
      await tx.run(downloadSql.upsertBook, [
        buildBookRowId(userId, bookId),
        userId,
        bookId,
        detail.title,
        detail.author,
        detail.cover,
        detail.description,
        detail.chargeType,
        detail.pricingType,
        chapters.length,
        downloadable,
        now,
      ]);
    });
    await this._refreshBookState(bookId, userId);
  }

  /** Queues what is left and starts the book's job unless one runs; answers the book row. */
  async resumeDownload(bookId: string): Promise<DownloadBook | null> {
    if (!bookId) return null;
    const userId = currentDownloadUserId();
    const jobKey = buildBookRowId(userId, bookId);
    if (this.jobs.has(jobKey)) return this.getBook(bookId, { userId });
    // Held from the first moment, so a second tap while this one reads finds it.
    const job: _DownloadJob = { userId, bookId, jobKey, cancel: new AbortController() };
    this.jobs.set(jobKey, job);
    this.notices.delete(jobKey);
    let started = false;
    try {
      const db = await this.database();
      if (!(await this.bookRow(userId, bookId))) return null;
      const pending = await this._loadPendingChapters(bookId, userId);
      if (pending.length > 0 && db) {
        const queued = await db.transaction(async (tx) => {
          // A pause that came while this call read leaves everything as it set it.
          if (!this.holds(job)) return false;
          const now = this.now();
          await tx.run(downloadSql.queueBook, [now, jobKey]);
          await tx.run(downloadSql.queueChapters, [now, userId, bookId]);
          return true;
        });
        if (queued) {
          this._notify(bookId);
          this.askPersistence();
          started = true;
          void this._runDownloadJob(job, db);
        }
      }
      return await this._refreshBookState(bookId, userId);
    } catch (error) {
      // A device still too full to take the queueing: the book stays as it was, saying why.
      if (!isStorageFull(error)) throw error;
      if (!started) {
        this.release(job);
        this.notices.set(jobKey, 'storage-full');
        this._notify(bookId);
      }
      const book = await this.bookRow(userId, bookId);
      return book && this.asStored(book);
    } finally {
      if (!started) this.release(job);
    }
  }

  async pauseDownload(bookId: string): Promise<void> {
    if (!bookId) return;
    const userId = currentDownloadUserId();
    this.stopJob(buildBookRowId(userId, bookId), 'paused');
    const db = await this.database();
    if (db) await this.pauseRows(db, userId, bookId);
    await this._refreshBookState(bookId, userId);
  }

  async removeDownload(bookId: string): Promise<void> {
    if (!bookId) return;
    const userId = currentDownloadUserId();
    this.stopJob(buildBookRowId(userId, bookId), 'removed');
    await this.init();
    unwrapped(await DbManager.downloadChapterDb.delete('user_id = ? AND book_id = ?', [userId, bookId]));
    unwrapped(await DbManager.downloadBookDb.delete('user_id = ? AND book_id = ?', [userId, bookId]));
    this.notices.delete(buildBookRowId(userId, bookId));
    this._notify(bookId);
    this.giveSpaceBack();
  }

  /**
   * The file keeps the pages a removal freed until it is vacuumed. Done once the removal has
   * settled, on the next idle moment, so no page turn's save waits behind it; a vacuum asked for
   * while one runs is folded into it.
   */
  private giveSpaceBack(): void {
    this.vacuum ??= idle()
      .then(() => this.database())
      .then(async (db) => {
        if (db) await vacuumed(db);
      })
      .catch(logFailure('the freed space was not given back'))
      .finally(() => {
        this.vacuum = null;
      });
  }

  /** Recounts the book from all its chapter rows and writes only the columns it derives. */
  _refreshBookState(bookId: string, userId: string): Promise<DownloadBook | null> {
    return this.recount(bookId, userId);
  }

  private async recount(bookId: string, userId: string): Promise<DownloadBook | null> {
    const db = await this.database();
    if (!db) return null;
    const changed = await db.transaction((tx) => this.writeBookState(tx, bookId, userId));
    if (!changed) return null;
    const book = await this.bookRow(userId, bookId);
    this._notify(bookId);
    return book;
  }

  /**
   * The state rule over the book's chapter rows, written to its row with the chapter a job now
   * fetches, if given; false when it has none.
   */
  private async writeBookState(
    tx: SqlExecutor,
    bookId: string,
    userId: string,
    currentChapterId: string | null = null,
  ): Promise<boolean> {
    const counts: StatusCounts = {};
    for (const row of await tx.query(downloadSql.countByStatus, [userId, bookId])) {
      const status = downloadTaskStatusFromValue(typeof row.status === 'string' ? row.status : null);
      counts[status] = (counts[status] ?? 0) + Number(row.n);
    }
    const state = bookStateOf(counts);
    const run = await tx.run(downloadSql.writeBookState, [
      state.totalChapters,
      state.downloadableChapters,
      state.downloadedChapters,
      state.failedChapters,
      state.status,
      state.progress,
      this.now(),
      currentChapterId,
      buildBookRowId(userId, bookId),
    ]);
    return run.changes > 0;
  }

  _notify(bookId: string | null): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        try {
          listener(bookId);
        } catch (error) {
          logFailure('a download listener failed')(error);
        }
      });
    }
  }

  // --- Internals ---

  private async _initInternal(): Promise<void> {
    unwrapped(await DbManager.initAllDb());
    await this._recoverInterruptedTasks();
  }

  /** Jobs live in memory only: what an earlier run left active reads paused. Also makes the lookup indexes. */
  private async _recoverInterruptedTasks(): Promise<void> {
    const db = await DbManager.database();
    if (!db) return;
    // A device too full to write this still reads its downloads: such rows read paused anyway.
    await db.exec(downloadSql.recover(this.now())).catch(logFailure('interrupted downloads were not marked'));
    for (const row of await db.query(downloadSql.booksWithChapters))
      this.withChapterRows.add(buildBookRowId(String(row.user_id), String(row.book_id)));
  }

  private async database(): Promise<SqlDatabase | null> {
    await this.init();
    return DbManager.database();
  }

  private async bookRow(userId: string, bookId: string): Promise<DownloadBook | null> {
    return unwrapped(await DbManager.downloadBookDb.queryByUserAndBookId(userId, bookId));
  }

  private async _loadPendingChapters(bookId: string, userId: string): Promise<PendingChapter[]> {
    const db = await this.database();
    if (!db) return [];
    const rows = await db.query(downloadSql.pendingChapters, [userId, bookId]);
    return rows.map((row) => ({
      id: String(row.id),
      chapterId: String(row.chapter_id),
      words: Number(row.words) || 0,
    }));
  }

  /**
   * A row that reads queued or downloading while no job runs for it was left so by a job that
   * could not write its end (a full device): it reads paused, as it will after the next start.
   */
  private asStored(book: DownloadBook): DownloadBook {
    if (!isActiveStatus(book.status) || this.jobs.has(book.id)) return book;
    return book.copyWith({ status: DownloadTaskStatus.paused });
  }

  private setNotice(job: _DownloadJob, notice: DownloadNotice | null): void {
    if (notice) this.notices.set(job.jobKey, notice);
    else this.notices.delete(job.jobKey);
    this._notify(job.bookId);
  }

  private holds(job: _DownloadJob): boolean {
    return this.jobs.get(job.jobKey) === job;
  }

  /** Drops the job's entry, never a newer job's. */
  private release(job: _DownloadJob): void {
    if (this.holds(job)) this.jobs.delete(job.jobKey);
  }

  private stopJob(jobKey: string, reason: string): void {
    const job = this.jobs.get(jobKey);
    if (!job) return;
    this.jobs.delete(jobKey);
    job.cancel.abort(reason);
  }

  private pauseRows(db: SqlExecutor & Pick<SqlDatabase, 'transaction'>, userId: string, bookId: string) {
    const now = this.now();
    return db.transaction(async (tx) => {
      await tx.run(downloadSql.pauseBook, [now, buildBookRowId(userId, bookId)]);
      await tx.run(downloadSql.pauseChapters, [now, userId, bookId]);
    });
  }

  private async _runDownloadJob(job: _DownloadJob, db: SqlDatabase): Promise<void> {
    const { userId, bookId } = job;
    const writes = new ChapterWriteQueue((batch) => this.commitChapters(job, db, batch));
    // Ends the fetches still on their way when the job stops for any reason, a failed write too.
    const ended = new AbortController();
    const fetcher = new ChapterFetcher(
      { ...this.deps, connectivity: this.deps.connectivity() },
      AbortSignal.any([job.cancel.signal, ended.signal]),
      (waiting) => this.setNotice(job, waiting ? 'waiting-network' : null),
    );
    try {
      const pending = await this._loadPendingChapters(bookId, userId);
      await fetchInOrder(
        pending,
        this.deps.chaptersInFlight,
        (chapter) => fetcher.fetch(chapter.chapterId, chapter.words),
        writes,
        () => this.holds(job),
      );
      ended.abort('the job ended');
      await writes.drain();
      await this._refreshBookState(bookId, userId);
    } catch (error) {
      const full = isStorageFull(error);
      if (full) this.setNotice(job, 'storage-full');
      else logFailure('the download stopped')(error);
      if (this.holds(job)) {
        // Nothing runs for these rows any more: they read paused, not downloading (and do so
        // from memory when the device is too full to write even that).
        this.release(job);
        await this.pauseRows(db, userId, bookId)
          .then(() => this._refreshBookState(bookId, userId))
          .catch(logFailure('the stopped download could not be marked'));
      }
    } finally {
      ended.abort('the job ended');
      this.release(job);
      this._notify(bookId);
    }
  }

  /** One commit of a running job: the chapter now fetched, the texts and failures since the last. */
  private async commitChapters(job: _DownloadJob, db: SqlDatabase, batch: ChapterWriteBatch): Promise<void> {
    const { userId, bookId } = job;
    const now = this.now();
    await db.transaction(async (tx) => {
      // A pause after this test writes "paused" after these writes.
      const latest = this.holds(job) ? batch.started.at(-1) : undefined;
      if (latest) {
        await tx.run(downloadSql.startChapters(batch.started.length), [
          now,
          ...batch.started.map(({ rowId }) => rowId),
        ]);
      }
      for (let from = 0; from < batch.stored.length; from += STORE_BATCH_ROWS) {
        const group = batch.stored.slice(from, from + STORE_BATCH_ROWS);
        await tx.run(downloadSql.storeChapters(group.length), [
          now,
          ...group.flatMap(({ rowId, text }) => [rowId, text]),
        ]);
      }
      for (const { rowId, message } of batch.failed)
        await tx.run(downloadSql.failChapter, [message, now, rowId]);
      if (batch.failed.length > 0) await tx.run(downloadSql.failBook, [now, job.jobKey]);
      // The book reads downloading by the state rule while chapters are on their way.
      await this.writeBookState(tx, bookId, userId, latest?.chapterId ?? null);
    });
    this._notify(bookId);
  }

  private askPersistence(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    this.deps.persistStorage().catch(logFailure('persistent storage was not granted'));
  }

  private now(): string {
    return localIsoTime(new Date(clock().now()));
  }
}
