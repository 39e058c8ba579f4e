import type { SqlRow, SqlValue } from '../sql/sql-database';
import { column } from '../table/column';
import { rowRecord } from '../table/row-record';
import { type TableFields, TableSpec } from '../table/table-def';
import { DownloadTaskStatus, downloadTaskStatusFromValue } from './download-task-status';

export const downloadChapterTable = new TableSpec('pimbrook_download_chapter', {
  /** The user id, "::", the book id, "::", the chapter id. */
  id: column.text('id', 'TEXT PRIMARY KEY'),
  userId: column.text('user_id', 'TEXT NOT NULL'),
  bookId: column.text('book_id', 'TEXT NOT NULL'),
  chapterId: column.text('chapter_id', 'TEXT NOT NULL'),
  /** 0-based. */
  chapterIndex: column.count('chapter_index', 'INTEGER NOT NULL'),
  title: column.text('title', 'TEXT NOT NULL'),
  /** Non-zero means free. */
  isFree: column.optionalInt('is_free', 'INTEGER'),
  /** 1 means bought. */
  isSub: column.optionalInt('is_sub', 'INTEGER'),
  chargeType: column.optionalInt('charge_type', 'INTEGER'),
  pricingType: column.optionalInt('pricing_type', 'INTEGER'),
  price: column.optionalInt('price', 'INTEGER'),
  words: column.optionalInt('words', 'INTEGER'),
  status: column.named('status', 'TEXT NOT NULL', downloadTaskStatusFromValue),
  /** The chapter text exactly as the server sent it, still enciphered. */
  cipherContent: column.optionalText('cipher_content', 'TEXT'),
  /** The last download failure. */
  errorMessage: column.optionalText('error_message', 'TEXT'),
  updatedAt: column.text('updated_at', 'TEXT NOT NULL'),
  /** When the text was stored. */
  downloadedAt: column.optionalText('downloaded_at', 'TEXT'),
});

export type DownloadChapterFields = TableFields<typeof downloadChapterTable.columns>;

/** One chapter of a downloaded book: charge fields, task state and its enciphered text. */
export class DownloadChapter extends rowRecord<DownloadChapterFields>() {
  static fromDbMap(row: SqlRow): DownloadChapter {
    return new DownloadChapter(downloadChapterTable.read(row));
  }

  toDbMap(): Record<string, SqlValue> {
    return downloadChapterTable.write(this);
  }

  get isDownloaded(): boolean {
    return this.status === DownloadTaskStatus.completed && !!this.cipherContent;
  }
}
