import type { DbError } from '../db-error';
import type { DbResult } from '../db-result';
import { DownloadBookDb } from '../download/download-book-db';
import { DownloadChapterDb } from '../download/download-chapter-db';
import { LocalBookCategoryDb } from '../local-book/local-book-category-db';
import { LocalBookChapterDb } from '../local-book/local-book-chapter-db';
import { LocalBookDb } from '../local-book/local-book-db';
import { ChapterDb } from '../reading/chapter-db';
import { UserBookDb } from '../reading/user-book-db';
import { openBrowserDatabase, whenBrowserDatabaseFree } from '../sql/browser-database';
import type { SqlDatabase } from '../sql/sql-database';
import { DbConnection, type DbOpenStatus } from './db-connection';
import { openSchema } from './open-schema';
import type { TableOwner } from './table-owner';

type Repositories = {
  chapterDb?: ChapterDb;
  userBookDb?: UserBookDb;
  localBookDb?: LocalBookDb;
  localBookCategoryDb?: LocalBookCategoryDb;
  localBookChapterDb?: LocalBookChapterDb;
  downloadBookDb?: DownloadBookDb;
  downloadChapterDb?: DownloadChapterDb;
};

/**
 * The app's one database and its tables. Any part of the app reaches a table here; each
 * repository is made on first use and lives for the process.
 */
export class DbManager {
  private static connection = DbManager.connect(openBrowserDatabase, whenBrowserDatabaseFree);
  private static repositories: Repositories = {};

  /** Opens the database unless it is open. Overlapping calls share one open; a failed one is retried. */
  static initAllDb(): Promise<DbResult<void>> {
    return DbManager.connection.initAllDb();
  }

  /** Observable: where the open stands. */
  static get status(): DbOpenStatus {
    return DbManager.connection.status;
  }

  /** Observable: why the last open failed, or null. */
  static get openError(): DbError | null {
    return DbManager.connection.error;
  }

  /** Observable: the database is held by another tab of the app. */
  static get inAnotherTab(): boolean {
    return DbManager.connection.inAnotherTab;
  }

  /** Observable: where an unreadable database file was kept when the app started afresh, or null. */
  static get keptUnreadable(): string | null {
    return DbManager.connection.keptUnreadable;
  }

  /** The connection for callers that need their own transaction; null when the open failed. */
  static database(): Promise<SqlDatabase | null> {
    return DbManager.connection.database();
  }

  static get chapterDb(): ChapterDb {
    DbManager.repositories.chapterDb ??= new ChapterDb(DbManager.connection);
    return DbManager.repositories.chapterDb;
  }

  static get userBookDb(): UserBookDb {
    DbManager.repositories.userBookDb ??= new UserBookDb(DbManager.connection);
    return DbManager.repositories.userBookDb;
  }

  static get localBookDb(): LocalBookDb {
    DbManager.repositories.localBookDb ??= new LocalBookDb(DbManager.connection);
    return DbManager.repositories.localBookDb;
  }

  static get localBookCategoryDb(): LocalBookCategoryDb {
    DbManager.repositories.localBookCategoryDb ??= new LocalBookCategoryDb(DbManager.connection);
    return DbManager.repositories.localBookCategoryDb;
  }

  static get localBookChapterDb(): LocalBookChapterDb {
    DbManager.repositories.localBookChapterDb ??= new LocalBookChapterDb(DbManager.connection);
    return DbManager.repositories.localBookChapterDb;
  }

  static get downloadBookDb(): DownloadBookDb {
    DbManager.repositories.downloadBookDb ??= new DownloadBookDb(DbManager.connection);
    return DbManager.repositories.downloadBookDb;
  }

  static get downloadChapterDb(): DownloadChapterDb {
    DbManager.repositories.downloadChapterDb ??= new DownloadChapterDb(DbManager.connection);
    return DbManager.repositories.downloadChapterDb;
  }

  /** The repositories in the order their tables are created. */
  static get _listRepository(): readonly TableOwner[] {
    return [
      DbManager.chapterDb,
      DbManager.userBookDb,
      DbManager.localBookDb,
      DbManager.localBookCategoryDb,
      DbManager.localBookChapterDb,
      DbManager.downloadBookDb,
      DbManager.downloadChapterDb,
    ];
  }

  /** Starts over on another database (tests: `openMemoryDatabase`). */
  static resetForTests(openFile: () => Promise<SqlDatabase>, whenFileFree?: () => Promise<void>): void {
    DbManager.connection = DbManager.connect(openFile, whenFileFree);
    DbManager.repositories = {};
  }

  private static connect(
    openFile: () => Promise<SqlDatabase>,
    whenFileFree?: () => Promise<void>,
  ): DbConnection {
    return new DbConnection(openFile, (db) => openSchema(db, DbManager._listRepository), whenFileFree);
  }
}
