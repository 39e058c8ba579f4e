/*
 * Connects the category table to the shared repository statements, with formJson turning each row
 * into a LocalBookCategory.
 */
import type { DbResult } from '../db-result';
import { RecordRepository } from '../manager/record-repository';
import type { SqlRow } from '../sql/sql-database';
import { LocalBookCategory, localBookCategoryTable } from './local-book-category';

/** The shelves of device-local books. */
export class LocalBookCategoryDb extends RecordRepository<LocalBookCategory> {
  readonly tableName = localBookCategoryTable.name;
  protected readonly createSql = localBookCategoryTable.createSql;

  formJson(map: SqlRow): LocalBookCategory {
    return LocalBookCategory.fromDbMap(map);
  }

  /** Every category by sort index, then by creation time. */
  queryAllSorted(): Promise<DbResult<LocalBookCategory[]>> {
    // The empty condition makes queryList leave out the WHERE clause, so no row is filtered out.
    return this.queryList('', [], 'sort_index ASC, created_at ASC', (row) => this.formJson(row));
  }
}
