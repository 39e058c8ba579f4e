// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService, UserData } from '../src/api';
import { DbManager, type DownloadBook, type SqlDatabase } from '../src/db';
import { openMemoryDatabase } from '../src/db/testing';
import { PimbrookDownloadService } from '../src/downloads';
import { AppLanguage, Translator } from '../src/l10n';
import { BookChapter, BookDetail, ownValue, UserInfo } from '../src/models';
import type { RunningStandIn } from './main';
import { books } from './seed/books';
import { chaptersOf } from './seed/chapters';
import { defaultSwitches, updateSwitches } from './switches';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

const CONTENT = '/novel/api/book/chapter/content/';
// Each case downloads a whole book of 24 to 40 chapters, some twice, through a real database.
const WHOLE_BOOKS_MS = 30_000;
const book = books.find((b) => b.kind === 'free' && b.chapterCount < 40) ?? books[0];
const chapterIds = chaptersOf(book).map((c) => c.id);

let running: RunningStandIn;
let service: PimbrookDownloadService;

const contentRequests = (chapterId?: string) =>
  running.standIn.recorder
    .list()
    .filter((r) => r.path.startsWith(CONTENT) && (!chapterId || r.path === CONTENT + chapterId)).length;

const fault = (chapterId: string, value: object | null) =>
  updateSwitches(running.standIn.switches, { paths: { [CONTENT + chapterId]: value } });

async function catalogue(bookId = book.id): Promise<[BookChapter[], BookDetail]> {
  const list = await FService.getBookAllChapters(bookId);
  const detail = await FService.getBookDetail(bookId);
  return [
    BookChapter.fromJsonList(ownValue(list.data as never, 'data') ?? []),
    BookDetail.fromJson(ownValue(detail.data as never, 'data') ?? {}),
  ];
}

/** Resolves once the book's row satisfies `test`, checked after each announcement of the book. */
function until(test: (row: DownloadBook | null) => boolean, bookId = book.id): Promise<DownloadBook | null> {
  return new Promise((resolve, reject) => {
    const check = () =>
      service.getBook(bookId).then((row) => {
        if (test(row)) {
          stop();
          resolve(row);
        }
      }, reject);
    const stop = service.changes((id) => {
      if (id === bookId) void check();
    });
    void check();
  });
}

const settled = (status: string) => (row: DownloadBook | null) =>
  row?.status === status && !service.isRunning(book.id);

/** Resolves once the chapter is being fetched (its request is then on its way, held by a fault). */
function untilRequested(chapterId: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = service.changes(() => {
      service.getChapter(book.id, chapterId).then((row) => {
        if (row?.status !== 'downloading') return;
        stop();
        resolve();
      }, reject);
    });
  });
}

async function chapterRows(bookId = book.id) {
  return service.loadChapters(bookId);
}

async function startDownload(bookId = book.id) {
  const [chapters, detail] = await catalogue(bookId);
  return service.startOrResumeDownload(chapters, detail);
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await Translator.setUiLocale(AppLanguage.english);
  await UserData().init();
  expect(UserData().userInfo?.id).toBeTruthy();
});

afterAll(async () => {
  PimbrookDownloadService.resetForTests();
  Translator.resetForTests();
  await stopWiredStandIn(running);
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Object.assign(running.standIn.switches, defaultSwitches());
  running.standIn.recorder.clear();
  DbManager.resetForTests(() => openMemoryDatabase());
  // Failed chapters are tried again at once: the waits between tries have tests of their own.
  service = PimbrookDownloadService.resetForTests({
    persistStorage: async () => true,
    retryDelaysMs: [0, 0],
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a download job on the stand-in', { timeout: WHOLE_BOOKS_MS }, () => {
  it('stores every chapter once, still enciphered, under the signed-in user', async () => {
    const persist = vi.fn(async () => true);
    service = PimbrookDownloadService.resetForTests({ persistStorage: persist });
    await startDownload();
    const done = await until(settled('completed'));
    expect(done).toMatchObject({ progress: 1, downloadedChapters: chapterIds.length });
    expect(done?.userId).toBe(UserData().userInfo?.id);
    expect(contentRequests()).toBe(chapterIds.length);
    expect(persist).toHaveBeenCalledTimes(1);
    const first = await service.getChapter(book.id, chapterIds[0]);
    const served = await FService.getChapterContent(chapterIds[0]);
    expect(first?.cipherContent).toBe(ownValue(ownValue(served.data as never, 'data') as never, 'content'));
  });

  it('pausing mid-fetch stops the job; resuming fetches the rest, the interrupted one once', async () => {
    fault(chapterIds[2], { noAnswer: true });
    const requested = untilRequested(chapterIds[2]);
    await startDownload();
    await requested;
    await service.pauseDownload(book.id);
    const paused = await until(settled('paused'));
    const rows = await chapterRows();
    const stored = rows.filter((r) => r.status === 'completed');
    expect(paused?.downloadedChapters).toBe(stored.length);
    expect(rows[2].status).toBe('paused');
    expect(rows.filter((r) => r.status === 'downloading' || r.status === 'queued')).toEqual([]);

    fault(chapterIds[2], null);
    running.standIn.recorder.clear();
    await service.resumeDownload(book.id);
    await until(settled('completed'));
    expect(contentRequests(chapterIds[2])).toBe(1);
    expect(contentRequests()).toBe(chapterIds.length - stored.length);
  });

  it('removing mid-fetch leaves no row of the book', async () => {
    fault(chapterIds[1], { noAnswer: true });
    const requested = untilRequested(chapterIds[1]);
    await startDownload();
    await requested;
    await service.removeDownload(book.id);
    await until(() => !service.isRunning(book.id));
    expect(await service.getBook(book.id)).toBeNull();
    expect(await chapterRows()).toEqual([]);
  });

  it("a deleted account's downloads go, its running job stops, and another account's stay", async () => {
    const me = UserData().userInfo;
    if (!me?.id) throw new Error('no signed-in profile');
    const other = UserInfo.fromJson({ ...me.toJson(), id: '2000000000000000777' });
    UserData().userInfo = other;
    await startDownload();
    await until(settled('completed'));
    UserData().userInfo = me;

    fault(chapterIds[1], { noAnswer: true });
    const requested = untilRequested(chapterIds[1]);
    await startDownload();
    await requested;
    await service.forgetUser(String(me.id));
    expect(service.isRunning(book.id)).toBe(false);
    expect(await service.getBook(book.id)).toBeNull();
    expect(await chapterRows()).toEqual([]);

    UserData().userInfo = other;
    expect(await service.getBook(book.id)).toMatchObject({ downloadedChapters: chapterIds.length });
    expect(await chapterRows()).toHaveLength(chapterIds.length);
    UserData().userInfo = me;
  });

  it('two resumes at once run one job', async () => {
    const [chapters, detail] = await catalogue();
    await service.syncBookMetadata(chapters, detail);
    const [a, b] = await Promise.all([service.resumeDownload(book.id), service.resumeDownload(book.id)]);
    expect(a?.bookId).toBe(book.id);
    expect(b?.bookId).toBe(book.id);
    await until(settled('completed'));
    expect(contentRequests()).toBe(chapterIds.length);
  });

  it('pause, resume at once and pause again: it stops, with nothing left active', async () => {
    fault(chapterIds[0], { delayMs: 50 });
    await startDownload();
    const steps = [
      service.pauseDownload(book.id),
      service.resumeDownload(book.id),
      service.pauseDownload(book.id),
    ];
    await Promise.all(steps);
    await until(settled('paused'));
    const active = (await chapterRows()).filter((r) => r.status === 'downloading' || r.status === 'queued');
    expect(active).toEqual([]);
    expect(service.isRunning(book.id)).toBe(false);
  });

  it('a sync during a run keeps the stored texts and the run goes on', async () => {
    fault(chapterIds[3], { delayMs: 50 });
    const requested = untilRequested(chapterIds[3]);
    await startDownload();
    await requested;
    const [chapters, detail] = await catalogue();
    await service.syncBookMetadata(chapters, detail);
    const done = await until(settled('completed'));
    expect(done?.downloadedChapters).toBe(chapterIds.length);
    const rows = await chapterRows();
    expect(rows.every((r) => r.hasText)).toBe(true);
  });

  it('a position saved while the book is recounted stays', async () => {
    await startDownload();
    await until(settled('completed'));
    await Promise.all([
      service._refreshBookState(book.id, UserData().userInfo?.id ?? ''),
      service.saveProgress(book.id, 4, 3),
      service._refreshBookState(book.id, UserData().userInfo?.id ?? ''),
    ]);
    expect(await service.getBook(book.id)).toMatchObject({
      currentChapterIndex: 4,
      currentPageIndex: 3,
      currentChapterId: chapterIds[4],
    });
  });

  it('the next start turns what a killed run left active into paused', async () => {
    fault(chapterIds[1], { noAnswer: true });
    const requested = untilRequested(chapterIds[1]);
    await startDownload();
    await requested;
    // The chapters before it go on their way at the same time; one of them is stored.
    await until((row) => (row?.downloadedChapters ?? 0) > 0);
    // The process ends here: a new one starts on the same database.
    const db = (await DbManager.database()) as SqlDatabase;
    fault(chapterIds[1], null);
    DbManager.resetForTests(async () => db);
    service = PimbrookDownloadService.resetForTests();
    const row = await service.getBook(book.id);
    expect(row?.status).toBe('paused');
    const statuses = new Set((await chapterRows()).map((r) => r.status));
    expect([...statuses].sort()).toEqual(['completed', 'paused']);
    // The reader of the new run finds the chapters kept by the old one.
    expect((await service.loadReaderCatalog(book.id)).map((c) => c.id)).toEqual(chapterIds);
    expect((await service.loadDownloadedChapterDetail(book.id, chapterIds[0]))?.content).toBeTruthy();
  });
});

describe('chapter failures', { timeout: WHOLE_BOOKS_MS }, () => {
  const cases = [
    [
      'code 1 with "msg"',
      { body: JSON.stringify({ code: 1, msg: 'chapter withdrawn', data: null }) },
      'chapter withdrawn',
    ],
    ['code 1 without a message', { body: JSON.stringify({ code: 1, data: null }) }, 'request failed'],
    ['HTTP 500', { status: 500 }, 'status code 500'],
    ['a list body', { body: '[]' }, 'unexpected response'],
    ['"data" null', { body: JSON.stringify({ code: 0, data: null }) }, 'empty content'],
    ['empty content', { body: JSON.stringify({ code: 0, data: { id: '1', content: '' } }) }, 'empty content'],
    ['a "data" the record refuses', { body: JSON.stringify({ code: 0, data: { title: 7 } }) }, 'title'],
  ] as const;

  it('each fails its chapter only, with its text and never the request; a retry completes', async () => {
    for (const [i, [, value]] of cases.entries()) fault(chapterIds[i], value);
    await startDownload();
    const failed = await until(settled('failed'));
    expect(failed?.failedChapters).toBe(cases.length);
    expect(failed?.downloadedChapters).toBe(chapterIds.length - cases.length);
    const rows = await chapterRows();
    cases.forEach(([name, , text], i) => {
      expect(rows[i].status, name).toBe('failed');
      expect(rows[i].errorMessage, name).toContain(text);
      expect(rows[i].errorMessage, name).not.toMatch(/Bearer|Authorization|headers/i);
    });

    for (const i of cases.keys()) fault(chapterIds[i], null);
    await service.resumeDownload(book.id);
    const done = await until(settled('completed'));
    expect(done?.failedChapters).toBe(0);
    expect((await chapterRows()).every((r) => r.errorMessage === '')).toBe(true);
  });
});

describe('the database under a job', { timeout: WHOLE_BOOKS_MS }, () => {
  type Fails = (sql: string, params: readonly unknown[]) => Error | null;

  /** `db`, failing the statements `fails` picks. */
  function failing(db: SqlDatabase, fails: Fails): SqlDatabase {
    const guard = <T>(sql: string, params: readonly unknown[] | undefined, run: () => Promise<T>) => {
      const error = fails(sql, params ?? []);
      return error ? Promise.reject(error) : run();
    };
    return {
      exec: (sql) => guard(sql, [], () => db.exec(sql)),
      query: (sql, params) => db.query(sql, params),
      run: (sql, params) => guard(sql, params, () => db.run(sql, params)),
      transaction: (work) =>
        db.transaction((tx) =>
          work({
            exec: (sql) => guard(sql, [], () => tx.exec(sql)),
            query: (sql, params) => tx.query(sql, params),
            run: (sql, params) => guard(sql, params, () => tx.run(sql, params)),
          }),
        ),
      close: () => db.close(),
    };
  }

  /** The memory database, failing the statements `fails` picks. */
  async function failingDatabase(fails: Fails) {
    const wrapped = failing(await openMemoryDatabase(), fails);
    DbManager.resetForTests(async () => wrapped);
  }

  it('a full disk stops the job with the reason, no chapter failed, the rest paused; resume goes on', async () => {
    let full: 'at the third chapter' | 'for every write' | null = 'at the third chapter';
    await failingDatabase((sql, params) =>
      full === 'for every write' ||
      (full === 'at the third chapter' &&
        sql.includes("status = 'completed'") &&
        params.includes(`${UserData().userInfo?.id}::${book.id}::${chapterIds[2]}`))
        ? new Error('SQLITE_FULL: database or disk is full')
        : null,
    );
    await startDownload();
    const stopped = await until(settled('paused'));
    expect(stopped?.downloadedChapters).toBeLessThanOrEqual(2);
    expect(service.noticeOf(book.id)).toBe('storage-full');
    const rows = await chapterRows();
    expect(rows.filter((r) => r.status === 'failed')).toEqual([]);
    expect(rows.slice(2).every((r) => r.status === 'paused')).toBe(true);
    // The job stopped at the write that failed: beyond the two chapters before it, at most the
    // four it fetches at once were asked for.
    expect(contentRequests()).toBeLessThanOrEqual(2 + 4);

    // Resumed while still full: nothing starts, and the reason stays.
    full = 'for every write';
    expect((await service.resumeDownload(book.id))?.status).toBe('paused');
    expect(service.isRunning(book.id)).toBe(false);
    expect(service.noticeOf(book.id)).toBe('storage-full');

    full = null;
    await service.resumeDownload(book.id);
    expect(service.noticeOf(book.id)).toBeNull();
    expect(await until(settled('completed'))).toMatchObject({ downloadedChapters: chapterIds.length });
  });

  it('any other database failure ends the job with nothing left downloading', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await failingDatabase((sql, params) =>
      sql.includes("SET status = 'downloading', error_message") &&
      params.some((param) => String(param).endsWith(chapterIds[1]))
        ? new Error('disk I/O error')
        : null,
    );
    await startDownload();
    const stopped = await until(settled('paused'));
    // The chapter before shares the commit that failed, or went in the one before it.
    expect(stopped?.downloadedChapters).toBeLessThanOrEqual(1);
    const active = (await chapterRows()).filter((r) => r.status === 'downloading' || r.status === 'queued');
    expect(active).toEqual([]);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('the next start on a device too full to write: downloads still read, nothing left downloading', async () => {
    fault(chapterIds[1], { noAnswer: true });
    const requested = untilRequested(chapterIds[1]);
    await startDownload();
    await requested;
    await until((row) => (row?.downloadedChapters ?? 0) > 0);
    // The process ends here; the next one starts on the same file, which takes no more writes.
    const db = (await DbManager.database()) as SqlDatabase;
    fault(chapterIds[1], null);
    const full = failing(db, (sql) =>
      /^\s*(UPDATE|INSERT|DELETE|CREATE)/im.test(sql)
        ? new Error('SQLITE_FULL: database or disk is full')
        : null,
    );
    DbManager.resetForTests(async () => full);
    service = PimbrookDownloadService.resetForTests();
    expect((await service.getBook(book.id))?.status).toBe('paused');
    expect((await service.loadBooks()).map((row) => row.status)).toEqual(['paused']);
    const statuses = new Set((await chapterRows()).map((r) => r.status));
    expect([...statuses].sort()).toEqual(['completed', 'paused']);
    expect((await service.loadReaderCatalog(book.id)).map((c) => c.id)).toEqual(chapterIds);
    expect((await service.loadDownloadedChapterDetail(book.id, chapterIds[0]))?.content).toBeTruthy();
  });

  it('a failed open is tried again by the next call', async () => {
    let opens = 0;
    DbManager.resetForTests(async () => {
      opens++;
      if (opens === 1) throw new Error('the file is locked');
      return openMemoryDatabase();
    });
    service = PimbrookDownloadService.resetForTests();
    await expect(service.loadBooks()).rejects.toThrow();
    await expect(service.loadBooks()).resolves.toEqual([]);
  });
});

describe('a downloaded book as the reader reads it', { timeout: WHOLE_BOOKS_MS }, () => {
  it('numbers the catalogue by place, also over indexes that skip or repeat, and saves back so', async () => {
    const [chapters, detail] = await catalogue();
    const renumbered = chapters
      .slice(0, 4)
      .map((c, i) => new BookChapter({ ...c, indexNo: [1, 3, 3, 7][i] }));
    await service.syncBookMetadata(renumbered, detail);
    const items = await service.loadReaderCatalog(book.id);
    expect(items.map((i) => [i.realIndex, i.indexNo])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ]);
    await service.saveProgress(book.id, 3, 2);
    const row = await service.getBook(book.id);
    expect(row).toMatchObject({ currentChapterIndex: 3, currentPageIndex: 2 });
    expect(row?.currentChapterId).toBe(items[3].id);
    // Past the end, or before the start, there is no chapter at the place.
    for (const place of [9, -1]) {
      await service.saveProgress(book.id, place, 0);
      expect(await service.getBook(book.id)).toMatchObject({
        currentChapterId: '',
        currentChapterIndex: place,
      });
    }
  });

  it('gives a downloaded chapter enciphered and bought; not yet downloaded ones give nothing', async () => {
    fault(chapterIds[1], { status: 500 });
    await startDownload();
    await until(settled('failed'));
    const detail = await service.loadDownloadedChapterDetail(book.id, chapterIds[0]);
    expect(detail).toMatchObject({ id: chapterIds[0], isSub: 1, indexNo: 1 });
    expect(detail?.content).toMatch(/^[A-Za-z0-9+/=]+$/);
    expect(await service.loadDownloadedChapterDetail(book.id, chapterIds[1])).toBeNull();
    const items = await service.loadReaderCatalog(book.id);
    expect(items[0]).toMatchObject({
      isSub: 1,
      volumeName: 'Downloaded',
      downloadStatus: 'completed',
      isDownloaded: true,
    });
    expect(items[1]).toMatchObject({ downloadStatus: 'failed', isDownloaded: false });
    const info = service.buildReaderBookInfo((await service.getBook(book.id)) as DownloadBook);
    expect(info.id).toBe(`${UserData().userInfo?.id}-${book.id}`);
  });
});
