// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NovelBookInfo } from '../../models';
import { DatabaseOpenError } from '../database-open-error';
import type { SqlDatabase } from '../sql/sql-database';
import { openMemoryDatabase } from '../testing';
import { DbManager } from './db-manager';

function position(pageIndex: number, userId: string | null = 'u1'): NovelBookInfo {
  const info = new NovelBookInfo({ bookId: 'b1', title: 'Book', userId, pageIndex, chaptersIndex: 2 });
  info.refreshId();
  return info;
}

/** An opener that waits for `release` and counts its calls; fails while `failing` is set. */
function gatedOpener() {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const opener = {
    calls: 0,
    failing: false,
    release,
    open: async (): Promise<SqlDatabase> => {
      opener.calls++;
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
    DbManager.resetForTests(opener.open);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => opener.release());

  it('keeps the calls made before the open completes and answers them after it', async () => {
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
    expect(await DbManager.userBookDb.insertOrUpdate(position(3))).toEqual({ ok: true, value: 0 });
    expect(await DbManager.userBookDb.queryById('u1-b1')).toEqual({ ok: true, value: null });
    expect(await DbManager.downloadBookDb.queryByUserId('u1')).toEqual({ ok: true, value: [] });
    expect(await DbManager.downloadChapterDb.delete('user_id = ?', ['u1'])).toEqual({ ok: true, value: 0 });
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
      await db.exec('PRAGMA user_version = 9');
      vi.spyOn(db, 'close');
      return db;
    });
    const opened = await DbManager.initAllDb();
    expect(!opened.ok && opened.error).toMatchObject({ kind: 'open', reason: 'newer-schema' });
    expect(db!.close).toHaveBeenCalledOnce();
  });
});
