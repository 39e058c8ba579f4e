import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DatabaseOpenError } from '../database-open-error';
import type { DbError } from '../db-error';
import { asDbError, type DbResult, dbFail, dbOk } from '../db-result';
import type { SqlDatabase } from '../sql/sql-database';

/** `closed` before the first open (and after `close`), `failed` after an open that failed. */
export type DbOpenStatus = 'closed' | 'opening' | 'open' | 'failed';

/**
 * The one connection to the database file and its open. Work handed to `use` runs in the order
 * it was handed in, after the pending open: early calls wait instead of being lost, and only
 * when the open has failed do they get their empty answer.
 */
export class DbConnection {
  status: DbOpenStatus = 'closed';
  /** Why the last open failed; null otherwise. */
  error: DbError | null = null;
  /**
   * Where a file SQLite could not read was kept when this open started afresh; null when the
   * file was read (or nothing could be kept).
   */
  keptUnreadable: string | null = null;

  private db: SqlDatabase | null = null;
  private opening: Promise<DbResult<void>> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * @param openFile opens the file and hands back its connection
   * @param prepare creates or upgrades the schema; a failure closes the connection again
   * @param whenFileFree resolves once another tab has let go of the file; the open is then tried
   *   again by itself, so a second tab goes on when the first one closes
   */
  constructor(
    private readonly openFile: () => Promise<SqlDatabase>,
    private readonly prepare: (db: SqlDatabase) => Promise<void>,
    private readonly whenFileFree: (() => Promise<void>) | null = null,
  ) {
    makeObservable(this, { status: observable, error: observableRef, keptUnreadable: observable });
  }

  /** True when the open failed because another tab of the app has the file open. */
  get inAnotherTab(): boolean {
    return this.error instanceof DatabaseOpenError && this.error.reason === 'in-another-tab';
  }

  /** Opens the file unless it is open; overlapping calls share one open. A failed open is retried. */
  initAllDb(): Promise<DbResult<void>> {
    if (this.db) return Promise.resolve(dbOk(undefined));
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** The open connection, after the pending open; null when the open failed. */
  async database(): Promise<SqlDatabase | null> {
    if (this.db) return this.db;
    if (this.status === 'failed') return null;
    await this.initAllDb();
    return this.db;
  }

  /** Runs `work` on the connection in call order; `empty` is the answer when the open failed. */
  use<T>(empty: () => T, work: (db: SqlDatabase) => Promise<DbResult<T>>): Promise<DbResult<T>> {
    const result = this.tail.then(async () => {
      const db = await this.database();
      return db ? work(db) : dbOk(empty());
    });
    this.tail = result.catch(() => {});
    return result;
  }

  /** Lets go of the file once the work handed in so far is done. */
  async close(): Promise<void> {
    await this.tail;
    const db = this.db;
    this.db = null;
    runInAction(() => {
      this.status = 'closed';
    });
    await db?.close();
  }

  /**
   * A file that is not a readable database would leave the reader with nothing saved all
   * session: it is kept aside, untouched, and the app goes on with a new file.
   */
  private async prepareOrStartAfresh(db: SqlDatabase): Promise<void> {
    try {
      await this.prepare(db);
    } catch (cause) {
      const unreadable = cause instanceof DatabaseOpenError && cause.reason === 'corrupt';
      if (!unreadable || !db.startAfresh) throw cause;
      const kept = await db.startAfresh();
      console.warn(`the database file could not be read; it was kept as ${kept}`, cause);
      await this.prepare(db);
      runInAction(() => {
        this.keptUnreadable = kept;
      });
    }
  }

  private async open(): Promise<DbResult<void>> {
    runInAction(() => {
      this.status = 'opening';
      this.error = null;
    });
    let db: SqlDatabase | null = null;
    try {
      db = await this.openFile();
      await this.prepareOrStartAfresh(db);
    } catch (cause) {
      await db?.close().catch(() => {});
      const error = asDbError(cause, 'open');
      console.warn('Database initialization error: ', error);
      runInAction(() => {
        this.status = 'failed';
        this.error = error;
      });
      if (this.inAnotherTab && this.whenFileFree) {
        void this.whenFileFree().then(() => this.initAllDb());
      }
      return dbFail(error);
    }
    console.debug('Create db ==============>');
    this.db = db;
    runInAction(() => {
      this.status = 'open';
    });
    return dbOk(undefined);
  }
}
