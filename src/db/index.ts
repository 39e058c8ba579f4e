export type { DatabaseOpenFailure } from './database-open-error';
export type { DbErrorKind } from './db-error';
export type { DbResult } from './db-result';
export { DownloadBook, type DownloadBookChanges, type DownloadBookFields } from './download/download-book';
export { DownloadChapter, type DownloadChapterFields } from './download/download-chapter';
export {
  DownloadTaskStatus,
  DownloadTaskStatusX,
  downloadTaskStatusFromValue,
} from './download/download-task-status';
export { LocalBook, type LocalBookFields } from './local-book/local-book';
export { LocalBookCategory, type LocalBookCategoryFields } from './local-book/local-book-category';
export { LocalBookChapter, type LocalBookChapterFields } from './local-book/local-book-chapter';
export type { DbOpenStatus } from './manager/db-connection';
export { DbManager } from './manager/db-manager';
export type { RunResult, SqlDatabase, SqlExecutor, SqlRow, SqlValue } from './sql/sql-database';
export { SqlError } from './sql/sql-error';
export { isStorageFull } from './storage-full';
