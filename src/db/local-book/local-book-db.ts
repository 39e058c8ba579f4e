/*
 * Connects the local-books table to the shared repository statements and upgrades older tables
 * when they are initialised.
 */
import type { DbResult } from '../db-result';
import { RecordRepository } from '../manager/record-repository';
import type { SqlExecutor, SqlRow } from '../sql/sql-database';
import { LocalBook, localBookTable } from './local-book';

/** The books kept on the device. */
export class LocalBookDb extends RecordRepository<LocalBook> {
  readonly tableName = localBookTable.name;
  protected readonly createSql = localBookTable.createSql;

  /** Also brings a table made by an earlier schema up to the current columns. */
  override async initTable(db: SqlExecutor): Promise<void> {
    await super.initTable(db);
    const columns = await db.query('PRAGMA table_info(pimbrook_local_book)');
    // SQLite refuses to add a column that exists, so the check lets this run on every
    // initialisation.
    if (!columns.some((column) => column.name === 'current_page_index')) {
      await db.exec(
        'ALTER TABLE pimbrook_local_book\nADD COLUMN current_page_index INTEGER NOT NULL DEFAULT 0',
      );
    }
  }

  formJson(map: SqlRow): LocalBook {
    return LocalBook.fromDbMap(map);
  }

  queryById(id: string): Promise<DbResult<LocalBook | null>> {
    return this.queryFirst('id = ?', [id], (row) => this.formJson(row));
  }
}
