export type { BookState, StatusCounts } from './book-state-rule';
export { type DownloadTestHook, downloadTestHook } from './download-test-hook';
export { type DownloadsPorts, downloadsPorts } from './downloads-ports';
export type { ListedChapter } from './listed-chapter';
export { LocalBookService } from './local-books/local-book-service';
export { type LocalBookTestHook, localBookTestHook } from './local-books/local-book-test-hook';
export {
  type DownloadServiceDeps,
  PimbrookDownloadService,
} from './pimbrook-download-service';

// The pages load with their routes.
export const loadDownloadBooksPage = () => import('./pages/download-books-page');
export const loadDownloadBookDetailPage = () => import('./pages/download-book-detail-page');
export const loadReadHistoryPage = () => import('./legacy/read-history/read-history-page');
