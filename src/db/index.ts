export { DatabaseOpenError, type DatabaseOpenFailure } from './database-open-error';
export { DbError, type DbErrorKind } from './db-error';
export { DbFile } from './db-file';
export type { DbResult } from './db-result';
export { DownloadBook, type DownloadBookChanges, type DownloadBookFields } from './download/download-book';
export { DownloadBookDb } from './download/download-book-db';
export { DownloadChapter, type DownloadChapterFields } from './download/download-chapter';
export { DownloadChapterDb } from './download/download-chapter-db';
export {
  DownloadTaskStatus,
  DownloadTaskStatusX,
  downloadTaskStatusFromValue,
  downloadTaskStatusValues,
} from './download/download-task-status';
export { LocalBook, type LocalBookFields } from './local-book/local-book';
export { LocalBookCategory, type LocalBookCategoryFields } from './local-book/local-book-category';
export { LocalBookCategoryDb } from './local-book/local-book-category-db';
export { LocalBookChapter, type LocalBookChapterFields } from './local-book/local-book-chapter';
export { LocalBookChapterDb } from './local-book/local-book-chapter-db';
export { LocalBookDb } from './local-book/local-book-db';
export { BaseRepository } from './manager/base-repository';
export { DbConnection, type DbOpenStatus } from './manager/db-connection';
export { DbManager } from './manager/db-manager';
export { ChapterDb } from './reading/chapter-db';
export { UserBookDb } from './reading/user-book-db';
export type { RunResult, SqlDatabase, SqlExecutor, SqlRow, SqlValue } from './sql/sql-database';
export { SqlError } from './sql/sql-error';
export { isStorageFull } from './storage-full';
export { RowReadError } from './table/row-read-error';
