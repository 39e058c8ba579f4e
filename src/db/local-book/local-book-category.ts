import type { SqlRow, SqlValue } from '../sql/sql-database';
import { column } from '../table/column';
import { rowRecord } from '../table/row-record';
import { type TableFields, TableSpec } from '../table/table-def';

export const localBookCategoryTable = new TableSpec('pimbrook_local_book_category', {
  id: column.text('id', 'TEXT PRIMARY KEY'),
  name: column.text('name', 'TEXT NOT NULL'),
  /** A colour such as "#18B8FF". */
  colorHex: column.text('color_hex', 'TEXT NOT NULL'),
  sortIndex: column.count('sort_index', 'INTEGER NOT NULL DEFAULT 0'),
  isSystem: column.flag('is_system', 'INTEGER NOT NULL DEFAULT 0'),
  createdAt: column.text('created_at', 'TEXT NOT NULL'),
  updatedAt: column.text('updated_at', 'TEXT NOT NULL'),
});

export type LocalBookCategoryFields = TableFields<typeof localBookCategoryTable.columns>;

/** A shelf that device-local books can be sorted into; the system ones are seeded by the local-book service. */
export class LocalBookCategory extends rowRecord<LocalBookCategoryFields>() {
  static fromDbMap(row: SqlRow): LocalBookCategory {
    return new LocalBookCategory(localBookCategoryTable.read(row));
  }

  toDbMap(): Record<string, SqlValue> {
    return localBookCategoryTable.write(this);
  }
}
