/*
 * Defines the stored form of a local chapter. The column spec is the one source for the create
 * SQL, the field types and the conversion both ways: fromDbMap reads a row through it and toDbMap
 * writes one. A field added to the spec therefore reaches all of them, and code that builds a
 * chapter must supply it.
 */
import type { SqlRow, SqlValue } from '../sql/sql-database';
import { column } from '../table/column';
import { rowRecord } from '../table/row-record';
import { type TableFields, TableSpec } from '../table/table-def';

export const localBookChapterTable = new TableSpec('pimbrook_local_book_chapter', {
  id: column.text('id', 'TEXT PRIMARY KEY'),
  /** The owning book's id. */
  bookId: column.text('book_id', 'TEXT NOT NULL'),
  /** 0-based. */
  chapterIndex: column.count('chapter_index', 'INTEGER NOT NULL'),
  title: column.text('title', 'TEXT NOT NULL'),
  /** The plain text. */
  content: column.text('content', 'TEXT NOT NULL'),
  wordCount: column.count('word_count', 'INTEGER NOT NULL DEFAULT 0'),
});

export type LocalBookChapterFields = TableFields<typeof localBookChapterTable.columns>;

/** One chapter of a device-local book, with its full text. */
export class LocalBookChapter extends rowRecord<LocalBookChapterFields>() {
  static fromDbMap(row: SqlRow): LocalBookChapter {
    return new LocalBookChapter(localBookChapterTable.read(row));
  }

  toDbMap(): Record<string, SqlValue> {
    return localBookChapterTable.write(this);
  }
}
