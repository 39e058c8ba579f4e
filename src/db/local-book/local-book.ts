/*
 * Defines the stored form of a device-local book: where its file lies, how it is shelved and how
 * far it has been read. The same column spec yields the create SQL, the field types and the
 * conversion between rows and LocalBook objects.
 */
import type { SqlRow, SqlValue } from '../sql/sql-database';
import { column } from '../table/column';
import { rowRecord } from '../table/row-record';
import { type TableFields, TableSpec } from '../table/table-def';

/**
 * LocalBookDb.initTable adds current_page_index to tables that lack it, so its SQL type and
 * default there must match the ones here. Another new column needs a similar step: insertOrUpdate
 * names the columns it writes, and SQLite rejects a statement naming one the table lacks.
 */
export const localBookTable = new TableSpec('pimbrook_local_book', {
  id: column.text('id', 'TEXT PRIMARY KEY'),
  title: column.text('title', 'TEXT NOT NULL'),
  author: column.optionalText('author', 'TEXT'),
  description: column.optionalText('description', 'TEXT'),
  coverPath: column.optionalText('cover_path', 'TEXT'),
  sourceType: column.text('source_type', 'TEXT NOT NULL'),
  fileType: column.text('file_type', 'TEXT NOT NULL'),
  filePath: column.text('file_path', 'TEXT NOT NULL'),
  sourceUrl: column.optionalText('source_url', 'TEXT'),
  /** A category row's id. */
  categoryId: column.optionalText('category_id', 'TEXT'),
  createdAt: column.text('created_at', 'TEXT NOT NULL'),
  updatedAt: column.text('updated_at', 'TEXT NOT NULL'),
  lastReadAt: column.optionalText('last_read_at', 'TEXT'),
  chapterCount: column.count('chapter_count', 'INTEGER NOT NULL DEFAULT 0'),
  wordCount: column.count('word_count', 'INTEGER NOT NULL DEFAULT 0'),
  currentChapterIndex: column.count('current_chapter_index', 'INTEGER NOT NULL DEFAULT 0'),
  currentPageIndex: column.count('current_page_index', 'INTEGER NOT NULL DEFAULT 0'),
  /** A scroll position nothing in the app writes. */
  currentScrollOffset: column.real('current_scroll_offset', 'REAL NOT NULL DEFAULT 0'),
});

export type LocalBookFields = TableFields<typeof localBookTable.columns>;

/** A book kept on the device: its file facts and reading position. */
export class LocalBook extends rowRecord<LocalBookFields>() {
  static fromDbMap(row: SqlRow): LocalBook {
    return new LocalBook(localBookTable.read(row));
  }

  toDbMap(): Record<string, SqlValue> {
    return localBookTable.write(this);
  }
}
