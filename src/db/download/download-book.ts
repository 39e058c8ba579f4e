import type { SqlRow, SqlValue } from '../sql/sql-database';
import { column } from '../table/column';
import { rowRecord } from '../table/row-record';
import { type TableFields, TableSpec } from '../table/table-def';
import { downloadTaskStatusFromValue } from './download-task-status';

export const downloadBookTable = new TableSpec('pimbrook_download_book', {
  /** The user id, "::", the book id. */
  id: column.text('id', 'TEXT PRIMARY KEY'),
  userId: column.text('user_id', 'TEXT NOT NULL'),
  bookId: column.text('book_id', 'TEXT NOT NULL'),
  title: column.text('title', 'TEXT NOT NULL'),
  author: column.optionalText('author', 'TEXT'),
  cover: column.optionalText('cover', 'TEXT'),
  description: column.optionalText('description', 'TEXT'),
  chargeType: column.optionalInt('charge_type', 'INTEGER'),
  pricingType: column.optionalInt('pricing_type', 'INTEGER'),
  /** Chapters in the catalogue. */
  totalChapters: column.count('total_chapters', 'INTEGER NOT NULL DEFAULT 0'),
  /** Chapter rows whose status is not locked. */
  downloadableChapters: column.count('downloadable_chapters', 'INTEGER NOT NULL DEFAULT 0'),
  /** Chapter rows whose status is completed. */
  downloadedChapters: column.count('downloaded_chapters', 'INTEGER NOT NULL DEFAULT 0'),
  /** Chapter rows whose status is failed. */
  failedChapters: column.count('failed_chapters', 'INTEGER NOT NULL DEFAULT 0'),
  status: column.named('status', 'TEXT NOT NULL', downloadTaskStatusFromValue),
  /** Downloaded over downloadable chapters, 0 to 1. */
  progress: column.real('progress', 'REAL NOT NULL DEFAULT 0'),
  currentChapterId: column.optionalText('current_chapter_id', 'TEXT'),
  currentChapterIndex: column.count('current_chapter_index', 'INTEGER NOT NULL DEFAULT 0'),
  currentPageIndex: column.count('current_page_index', 'INTEGER NOT NULL DEFAULT 0'),
  /** When the reading position was last saved. */
  lastReadAt: column.optionalText('last_read_at', 'TEXT'),
  createdAt: column.text('created_at', 'TEXT NOT NULL'),
  updatedAt: column.text('updated_at', 'TEXT NOT NULL'),
});

export type DownloadBookFields = TableFields<typeof downloadBookTable.columns>;

/** The members `copyWith` takes new values for. */
export type DownloadBookChanges = Partial<
  Pick<
    DownloadBookFields,
    | 'updatedAt'
    | 'totalChapters'
    | 'downloadableChapters'
    | 'downloadedChapters'
    | 'failedChapters'
    | 'status'
    | 'progress'
  >
>;

/** A book downloaded for offline reading by one user: metadata, chapter counters, task state, position. */
export class DownloadBook extends rowRecord<DownloadBookFields>() {
  static fromDbMap(row: SqlRow): DownloadBook {
    return new DownloadBook(downloadBookTable.read(row));
  }

  toDbMap(): Record<string, SqlValue> {
    return downloadBookTable.write(this);
  }

  copyWith(changes: DownloadBookChanges): DownloadBook {
    return new DownloadBook({ ...this, ...changes });
  }
}
