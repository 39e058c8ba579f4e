// Drives the browser database from the measurement harness page: a reading position written,
// read back after a reload, and the figures of the position-save benchmark.

import { NovelBookInfo } from '../../models';
import { DbConnection } from '../manager/db-connection';
import { DbManager } from '../manager/db-manager';
import { openSchema } from '../manager/open-schema';
import { UserBookDb } from '../reading/user-book-db';
import { openBrowserDatabase } from '../sql/browser-database';

export type DbHarnessAction = 'write' | 'read' | 'bench';

/** A reading position: chapter and page. */
export interface HarnessPosition {
  chaptersIndex: number;
  pageIndex: number;
}

export type DbHarnessReport = Record<string, string | number | boolean | null>;

const SAVES = 200;

/**
 * - `write`: saves `position` (default chapter 3, page 12) for the harness book;
 * - `read`: reads the harness book's saved position (`found` false when there is none);
 * - `bench`: times 200 awaited position saves and a close and reopen of the existing file.
 * Each call opens the database file and closes it again, so the next call (or a reload) can open it.
 */
export async function runDbHarness(
  action: DbHarnessAction,
  position: HarnessPosition = { chaptersIndex: 3, pageIndex: 12 },
): Promise<DbHarnessReport> {
  switch (action) {
    case 'write':
      return write(position);
    case 'read':
      return read();
    case 'bench':
      return bench();
  }
}

function connect() {
  const connection = new DbConnection(openBrowserDatabase, (db) => openSchema(db, DbManager._listRepository));
  return { connection, userBookDb: new UserBookDb(connection) };
}

function harnessBook(position: HarnessPosition): NovelBookInfo {
  const info = new NovelBookInfo({ bookId: 'harness-book', title: 'Harness book', userId: 'harness-user' });
  info.refreshId();
  info.chaptersIndex = position.chaptersIndex;
  info.pageIndex = position.pageIndex;
  return info;
}

async function write(position: HarnessPosition): Promise<DbHarnessReport> {
  const { connection, userBookDb } = connect();
  try {
    const saved = await userBookDb.insertOrUpdate(harnessBook(position));
    return {
      ok: saved.ok && saved.value > 0,
      status: connection.status,
      error: connection.error?.message ?? (saved.ok ? null : saved.error.message),
      ...position,
    };
  } finally {
    await connection.close();
  }
}

async function read(): Promise<DbHarnessReport> {
  const { connection, userBookDb } = connect();
  try {
    const row = await userBookDb.queryById(harnessBook({ chaptersIndex: 0, pageIndex: 0 }).id ?? '');
    const info = row.ok ? row.value : null;
    return {
      ok: row.ok && connection.status === 'open',
      status: connection.status,
      error: connection.error?.message ?? (row.ok ? null : row.error.message),
      found: info !== null,
      chaptersIndex: info?.chaptersIndex ?? null,
      pageIndex: info?.pageIndex ?? null,
    };
  } finally {
    await connection.close();
  }
}

async function bench(): Promise<DbHarnessReport> {
  const first = connect();
  const openStart = performance.now();
  const opened = await first.connection.initAllDb();
  const firstOpenMs = performance.now() - openStart;
  if (!opened.ok) throw opened.error;

  const info = harnessBook({ chaptersIndex: 0, pageIndex: 0 });
  const saves: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    info.pageIndex = i;
    const start = performance.now();
    const saved = await first.userBookDb.insertOrUpdate(info);
    saves.push(performance.now() - start);
    if (!saved.ok) throw saved.error;
  }
  await first.connection.close();

  const again = connect();
  const reopenStart = performance.now();
  const reopened = await again.connection.initAllDb();
  const reopenMs = performance.now() - reopenStart;
  await again.connection.close();
  if (!reopened.ok) throw reopened.error;

  saves.sort((a, b) => a - b);
  return {
    saves: SAVES,
    saveMedianMs: (saves[SAVES / 2 - 1] + saves[SAVES / 2]) / 2,
    saveP95Ms: saves[Math.floor(SAVES * 0.95)],
    saveMaxMs: saves[SAVES - 1],
    firstOpenMs,
    reopenMs,
  };
}
