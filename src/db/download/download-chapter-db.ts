/*
 * Gives the downloaded-chapters table its name, create SQL and row reader, and leaves running the
 * statements to the inherited queryFirst and queryList. A row that formJson cannot read comes back
 * as a failed DbResult of kind `row`.
 */
import type { DbResult } from '../db-result';
import { RecordRepository } from '../manager/record-repository';
import type { SqlRow } from '../sql/sql-database';
import { DownloadChapter, downloadChapterTable } from './download-chapter';

/** The chapters of downloaded books, one row per user, book and chapter. */
export class DownloadChapterDb extends RecordRepository<DownloadChapter> {
  readonly tableName = downloadChapterTable.name;
  protected readonly createSql = downloadChapterTable.createSql;

  formJson(map: SqlRow): DownloadChapter {
    return DownloadChapter.fromDbMap(map);
  }

  /** The book's chapter rows in chapter order. */
  queryByUserAndBookId(userId: string, bookId: string): Promise<DbResult<DownloadChapter[]>> {
    return this.queryList('user_id = ? AND book_id = ?', [userId, bookId], 'chapter_index ASC', (row) =>
      this.formJson(row),
    );
  }

  /**
   * Chapter rows are kept per user and book, so the chapter id alone does not pick one out.
   */
  queryByUserAndChapterId(
    userId: string,
    bookId: string,
    chapterId: string,
  ): Promise<DbResult<DownloadChapter | null>> {
    return this.queryFirst(
      'user_id = ? AND book_id = ? AND chapter_id = ?',
      [userId, bookId, chapterId],
      (row) => this.formJson(row),
    );
  }
}
