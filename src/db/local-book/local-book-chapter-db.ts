/*
 * Connects the table of local chapters to the shared repository statements, looking rows up by
 * their own id or by the owning book's.
 */
import type { DbResult } from '../db-result';
import { RecordRepository } from '../manager/record-repository';
import type { SqlRow } from '../sql/sql-database';
import { LocalBookChapter, localBookChapterTable } from './local-book-chapter';

/** The chapters of device-local books, with their text. */
export class LocalBookChapterDb extends RecordRepository<LocalBookChapter> {
  readonly tableName = localBookChapterTable.name;
  protected readonly createSql = localBookChapterTable.createSql;

  formJson(map: SqlRow): LocalBookChapter {
    return LocalBookChapter.fromDbMap(map);
  }

  queryById(id: string): Promise<DbResult<LocalBookChapter | null>> {
    return this.queryFirst('id = ?', [id], (row) => this.formJson(row));
  }

  /** A book's chapters in chapter order. */
  queryByBookId(bookId: string): Promise<DbResult<LocalBookChapter[]>> {
    // Each row carries its full text, so this loads the text of the whole book. A book without
    // chapters gives an empty list.
    return this.queryList('book_id = ?', [bookId], 'chapter_index ASC', (row) => this.formJson(row));
  }
}
