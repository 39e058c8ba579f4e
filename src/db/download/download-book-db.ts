/*
 * Binds the downloaded-books table to the shared statements of RecordRepository: the table spec
 * supplies the name and create SQL, while the queries here add a condition, an order and formJson
 * as row reader.
 */
import type { DbResult } from '../db-result';
import { RecordRepository } from '../manager/record-repository';
import type { SqlRow } from '../sql/sql-database';
import { DownloadBook, downloadBookTable } from './download-book';

/** The downloaded books, one row per user and book. */
export class DownloadBookDb extends RecordRepository<DownloadBook> {
  readonly tableName = downloadBookTable.name;
  protected readonly createSql = downloadBookTable.createSql;

  formJson(map: SqlRow): DownloadBook {
    return DownloadBook.fromDbMap(map);
  }

  /**
   * A null value means either no matching row or a database that did not open.
   */
  queryByUserAndBookId(userId: string, bookId: string): Promise<DbResult<DownloadBook | null>> {
    return this.queryFirst('user_id = ? AND book_id = ?', [userId, bookId], (row) => this.formJson(row));
  }

  /** The user's downloads, the most recently changed first. */
  queryByUserId(userId: string): Promise<DbResult<DownloadBook[]>> {
    return this.queryList('user_id = ?', [userId], 'updated_at DESC, created_at DESC', (row) =>
      this.formJson(row),
    );
  }
}
