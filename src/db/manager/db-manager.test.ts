// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { NovelBookInfo } from '../../reader/entry';
import { DatabaseOpenError } from '../database-open-error';
import { openMemoryDatabase } from '../sql/memory-database';
import type { SqlDatabase } from '../sql/sql-database';
import { SqlError } from '../sql/sql-error';
import { DbManager } from './db-manager';

/**
 * Rows built for the default user share the id `u1-b1`, the key the tests query, so a later save
 * replaces an earlier one and `pageIndex` alone shows which save is read back.
 */
function position(pageIndex: number, userId: string | null = 'u1'): NovelBookInfo {
  const info = new NovelBookInfo({ bookId: 'b1', title: 'Book', userId, pageIndex, chaptersIndex: 2 });
  info.refreshId();
  return info;
}

/** An opener that waits for `release` and counts its calls; fails while `failing` is set. */
function gatedOpener() {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    // The executor runs inside `new Promise`, so `release` is already the real resolver when
    // `opener` copies it below.
    release = resolve;
  });
  const opener = {
    calls: 0,
    failing: false,
    release,
    open: async (): Promise<SqlDatabase> => {
      // Counted before the gate, so an open that is still waiting shows in `calls` too.
      opener.calls++;
      // Once released, the gate stays open and later opens pass straight through. `failing` is
      // read after this wait, so what counts is its value then, not at the call.
      await gate;
      if (opener.failing)
        throw new DatabaseOpenError('in-another-tab', 'corvale.db is open in another tab of the app');
      return openMemoryDatabase();
    },
  };
  return opener;
}

describe('DbManager', () => {
  let opener: ReturnType<typeof gatedOpener>;

  beforeEach(() => {
    opener = gatedOpener();
    // The connection and the repositories are static, so without this reset an open database and
    // its rows would carry over into the next test. With no second argument, a failed open is not
    // tried again by itself.
    DbManager.resetForTests(opener.open);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  // Lets an open that still waits finish when a test stops early; resolving the gate a second time
  // does nothing.
  afterEach(() => opener.release());

  it('keeps the calls made before the open completes and answers them after it', async () => {
    // Not awaited: the gate is shut, so the wait would never end. The status becomes `opening`
    // before the open reaches its first await, which is why it can be checked right after the
    // calls.
    void DbManager.initAllDb();
    const saved = DbManager.userBookDb.insertOrUpdate(position(7));
    const read = DbManager.userBookDb.queryById('u1-b1');
    expect(DbManager.status).toBe('opening');

    opener.release();
    expect(await saved).toEqual({ ok: true, value: 1 });
    const row = await read;
    expect(row.ok && row.value?.pageIndex).toBe(7);
  });

  it('opens on the first repository call when nobody started the open', async () => {
    opener.release();
    const read = await DbManager.localBookCategoryDb.queryAllSorted();
    expect(read).toEqual({ ok: true, value: [] });
    expect(DbManager.status).toBe('open');
  });

  it('applies saves that nobody waits for in the order they were made', async () => {
    opener.release();
    // Twenty saves of one row, pages 0 to 19, go out without waiting and the query comes after
    // them, so a save that overtook the last one would show as another page than 19.
    for (let page = 0; page < 20; page++) void DbManager.userBookDb.insertOrUpdate(position(page));
    const row = await DbManager.userBookDb.queryById('u1-b1');
    expect(row.ok && row.value?.pageIndex).toBe(19);
  });

  it('opens once for overlapping and repeated calls', async () => {
    const first = DbManager.initAllDb();
    const second = DbManager.initAllDb();
    opener.release();
    expect(await first).toEqual({ ok: true, value: undefined });
    expect(await second).toEqual({ ok: true, value: undefined });
    // The first two calls share one pending promise; this one finds the connection set and returns
    // without calling the opener, so the count stays at 1.
    await DbManager.initAllDb();
    expect(opener.calls).toBe(1);
  });

  it('reports a failed open, answers empty, and opens on the next initAllDb', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    opener.failing = true;
    opener.release();

    const opened = await DbManager.initAllDb();
    expect(opened.ok).toBe(false);
    expect(warn).toHaveBeenCalledWith('Database initialization error: ', expect.any(DatabaseOpenError));
    expect(DbManager.status).toBe('failed');
    expect(DbManager.inAnotherTab).toBe(true);
    // After a failed open the handed-in work does not run; each call gets its own empty answer: 0
    // rows, null or an empty list.
    expect(await DbManager.userBookDb.insertOrUpdate(position(3))).toEqual({ ok: true, value: 0 });
    expect(await DbManager.userBookDb.queryById('u1-b1')).toEqual({ ok: true, value: null });
    expect(await DbManager.downloadBookDb.queryByUserId('u1')).toEqual({ ok: true, value: [] });
    expect(await DbManager.downloadChapterDb.delete('user_id = ?', ['u1'])).toEqual({ ok: true, value: 0 });
    // Still 1: repository calls do not retry a failed open, only `initAllDb` does, as the next
    // step shows.
    expect(opener.calls).toBe(1);

    opener.failing = false;
    expect((await DbManager.initAllDb()).ok).toBe(true);
    expect(DbManager.inAnotherTab).toBe(false);
    expect(await DbManager.userBookDb.insertOrUpdate(position(3))).toEqual({ ok: true, value: 1 });
  });

  it('closes the file again when its schema cannot be prepared', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let db: SqlDatabase | null = null;
    DbManager.resetForTests(async () => {
      db = await openMemoryDatabase();
      // Version 9 is above the app's 4, so `openSchema` refuses the file after it was opened,
      // which is the case where the connection has to be closed again.
      await db.exec('PRAGMA user_version = 9');
      // The spy only records; the real `close` still runs.
      vi.spyOn(db, 'close');
      return db;
    });
    const opened = await DbManager.initAllDb();
    expect(!opened.ok && opened.error).toMatchObject({ kind: 'open', reason: 'newer-schema' });
    expect(db!.close).toHaveBeenCalledOnce();
  });
});

/** A database file SQLite cannot read until it is set aside; `keepable` says whether it can be. */
function damagedFile(keepable: boolean) {
  // Null means unreadable: the statements below go through `db()`, which throws NOTADB until
  // `startAfresh` has put a new database here.
  let fresh: SqlDatabase | null = null;
  const kept: string[] = [];
  const db = async (): Promise<SqlDatabase> => {
    if (!fresh) throw new SqlError('file is not a database', SqlError.NOTADB);
    return fresh;
  };
  const file: SqlDatabase = {
    exec: async (sql) => (await db()).exec(sql),
    query: async (sql, params) => (await db()).query(sql, params),
    run: async (sql, params) => (await db()).run(sql, params),
    transaction: async (work) => (await db()).transaction(work),
    close: async () => fresh?.close(),
  };
  if (keepable) {
    // Added only on request, because the connection takes a missing `startAfresh` to mean that the
    // file cannot be kept aside.
    file.startAfresh = async () => {
      kept.push('corvale.db.unreadable-1');
      fresh = await openMemoryDatabase();
      return kept[0];
    };
  }
  return { file, kept };
}

describe('a database file that cannot be read', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('is kept aside once, and the app goes on with a new file that saves and reads', async () => {
    const { file, kept } = damagedFile(true);
    DbManager.resetForTests(async () => file);
    // The first prepare fails with NOTADB, which `openSchema` turns into `corrupt`; the connection
    // then calls `startAfresh` and prepares once more on the same `file` object. A single entry in
    // `kept` proves that this happened once.
    expect(await DbManager.initAllDb()).toEqual({ ok: true, value: undefined });
    expect([DbManager.status, DbManager.keptUnreadable, kept]).toEqual([
      'open',
      'corvale.db.unreadable-1',
      ['corvale.db.unreadable-1'],
    ]);
    await DbManager.userBookDb.insertOrUpdate(position(9));
    const row = await DbManager.userBookDb.queryById('u1-b1');
    expect(row.ok && row.value?.pageIndex).toBe(9);
  });

  it('fails as unreadable, file untouched, where no file can be kept', async () => {
    const { file } = damagedFile(false);
    DbManager.resetForTests(async () => file);
    const opened = await DbManager.initAllDb();
    expect(opened.ok).toBe(false);
    expect([DbManager.status, DbManager.keptUnreadable]).toEqual(['failed', null]);
    expect(DbManager.openError).toBeInstanceOf(DatabaseOpenError);
    expect((DbManager.openError as DatabaseOpenError).reason).toBe('corrupt');
  });

  it('never sets aside a readable file that the app refuses for another reason', async () => {
    const newer = await openMemoryDatabase();
    await newer.exec('PRAGMA user_version = 99');
    const startAfresh = vi.fn(async () => 'kept');
    // The method is present, so if it is not called the reason of the refusal decided that, not
    // its absence.
    DbManager.resetForTests(async () => Object.assign(newer, { startAfresh }));
    const opened = await DbManager.initAllDb();
    expect([opened.ok, (DbManager.openError as DatabaseOpenError).reason]).toEqual([false, 'newer-schema']);
    expect(startAfresh).not.toHaveBeenCalled();
    expect(DbManager.keptUnreadable).toBeNull();
  });
});

describe('a second tab', () => {
  it('goes on by itself once the first tab lets go of the file', async () => {
    let held = true;
    let free: () => void = () => {};
    const freed = new Promise<void>((resolve) => {
      free = resolve;
    });
    const opens = vi.fn(async (): Promise<SqlDatabase> => {
      if (held) throw new DatabaseOpenError('in-another-tab', 'corvale.db is open in another tab of the app');
      return openMemoryDatabase();
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    DbManager.resetForTests(opens, () => freed);
    // The refused open leaves the connection waiting on `freed`, after which it calls `initAllDb`
    // itself.
    expect((await DbManager.initAllDb()).ok).toBe(false);
    expect([DbManager.inAnotherTab, DbManager.status]).toEqual([true, 'failed']);

    held = false;
    free();
    // The retry runs in the background and its promise is handed to nobody, so the status has to
    // be polled.
    await vi.waitFor(() => expect(DbManager.status).toBe('open'), patience);
    expect([DbManager.inAnotherTab, opens.mock.calls.length]).toEqual([false, 2]);
    await DbManager.userBookDb.insertOrUpdate(position(4));
    const row = await DbManager.userBookDb.queryById('u1-b1');
    expect(row.ok && row.value?.pageIndex).toBe(4);
  });

  it('does not try again for a failure that waiting cannot mend', async () => {
    // A promise that never settles: the test is about whether the wait is asked for at all, which
    // happens only for `in-another-tab`.
    const wait = vi.fn(() => new Promise<void>(() => {}));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    DbManager.resetForTests(async () => {
      throw new DatabaseOpenError('unavailable', 'no private storage');
    }, wait);
    await DbManager.initAllDb();
    expect(wait).not.toHaveBeenCalled();
  });
});
