export type { BookState, StatusCounts } from './book-state-rule';
export { type DownloadsPorts, downloadsPorts } from './downloads-ports';
export type { ListedChapter } from './listed-chapter';
export { LocalBookService } from './local-books/local-book-service';
export { isLocalReaderBookId } from './local-books/local-reader-book-id';
export {
  type DownloadServiceDeps,
  PimbrookDownloadService,
} from './pimbrook-download-service';

// The services' code loads on first use, not with the app's first chunk.
export const loadDownloadServices = () => import('./download-services');

// The pages load with their routes.
export const loadDownloadBooksPage = () => import('./pages/download-books-page');
export const loadDownloadBookDetailPage = () => import('./pages/download-book-detail-page');
export const loadReadHistoryPage = () => import('./legacy/read-history/read-history-page');
