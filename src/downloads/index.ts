export { type BookState, bookStateOf, type StatusCounts } from './book-state-rule';
export { buildBookRowId, buildChapterRowId, currentDownloadUserId, DEVICE_USER_ID } from './download-ids';
export { type DownloadTestHook, downloadTestHook } from './download-test-hook';
export type { ListedChapter } from './listed-chapter';
export { LocalBookService } from './local-books/local-book-service';
export {
  type DownloadServiceDeps,
  PimbrookDownloadService,
  STORAGE_FULL_MESSAGE,
} from './pimbrook-download-service';
